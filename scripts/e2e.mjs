// Browser flows: export the web build against a development server port,
// then run every e2e/*.e2e.ts file with Node's test runner, one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportBuild } from './build-web.mjs';
import { freePort } from './free-port.mjs';

const root = join(import.meta.dirname, '..');
const port = await freePort();
// One build per run: the origin's port is compiled in, and runs may overlap.
const outDir = join(root, 'e2e', '.out', `web-${port}`);

const started = Date.now();
process.stdout.write('e2e: exporting the web build... ');
// The fault switch is compiled into this build only, for the render-failure flow.
await exportBuild({ origin: `http://127.0.0.1:${port}`, outDir, env: { EXPO_PUBLIC_E2E_FAULTS: '1' } });
console.log(`${Math.round((Date.now() - started) / 1000)} s`);

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_API_PORT: String(port), E2E_WEB_DIR: outDir } },
);
child.on('exit', (code) => process.exit(code ?? 1));
