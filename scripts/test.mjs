// npm test: every check, in order; fails when any fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // Exports nothing imports, and files nothing reaches (knip.json).
  ['unused exports', 'npm', ['run', '--silent', 'unused']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  // Half the cores: screen tests wait on timers, and a machine busy to the brim makes them miss their waits.
  ['unit and screen tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
  ['browser flows', process.execPath, ['scripts/e2e.mjs']],
];

let failed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  if (r.status !== 0) {
    failed += 1;
    console.log(`=== ${name}: FAILED ===`);
  }
}
console.log(
  failed === 0 ? `\nall ${steps.length} checks passed` : `\n${failed} of ${steps.length} checks failed`,
);
process.exit(failed === 0 ? 0 : 1);
