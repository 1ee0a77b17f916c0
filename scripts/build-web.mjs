// Exports the web (or Android) build with the marketplace origin compiled in.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

/**
 * @param {{ platform?: string, origin: string, outDir: string, quiet?: boolean, env?: Record<string, string>, cwd?: string, sourceMaps?: boolean, args?: string[] }} options
 *   `env` adds build-time values (e.g. the browser flows' fault switch). `cwd` is the project to
 *   export (default: the current directory). With `sourceMaps`, Hermes writes its debug
 *   information to a separate map, as a release build does, instead of into the bundle.
 */
export function exportBuild({
  platform = 'web',
  origin,
  outDir,
  quiet = true,
  env = {},
  cwd,
  sourceMaps = false,
  args: extraArgs = [],
}) {
  return new Promise((resolve, reject) => {
    const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn(process.execPath, args, {
      cwd,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_WEB_ORIGIN: origin,
        ...env,
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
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
