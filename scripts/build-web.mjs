// Exports the web build with the marketplace origin compiled in.
import { spawn } from 'node:child_process';

/** `env` adds build-time values (e.g. the browser flows' fault switch). */
export function exportBuild({ platform = 'web', origin, outDir, quiet = true, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_WEB_ORIGIN: origin,
          ...env,
        },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(log);
      else reject(new Error(`expo export (${platform}) failed with ${code}\n${log.slice(-4000)}`));
    });
  });
}
