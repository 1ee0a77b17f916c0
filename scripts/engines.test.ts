/**
 * @jest-environment node
 */
// The Node versions the project says it runs on must be ones every installed
// package accepts, or "npm install" on them gives a tree that may not work.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

const root = join(__dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const pkg = readJson('package.json') as {
  engines?: { node?: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const range = pkg.engines?.node ?? '';

// Asks for Node 22.17 in its engines but runs on 20 (only the browser flows use it, to find Chromium).
const knownWarnings = new Set(['@sparticuz/chromium']);

/** The lowest version of one major line that the project's range admits. */
function floorOf(major: number): string | null {
  const part = range.split('||').find((r) => semver.intersects(r, `^${major}.0.0`));
  return part === undefined ? null : (semver.minVersion(part)?.version ?? null);
}

describe('Node versions', () => {
  test('the project names Node 20 and Node 22, and this machine runs one of them', () => {
    expect(semver.validRange(range)).not.toBeNull();
    expect([floorOf(20)?.split('.')[0], floorOf(22)?.split('.')[0]]).toEqual(['20', '22']);
    expect(semver.satisfies(process.versions.node, range)).toBe(true);
  });

  test('every direct dependency accepts the lowest 20 and 22 the project names', () => {
    const floors = [floorOf(20), floorOf(22)].filter((v): v is string => v !== null);
    const refused: string[] = [];
    for (const name of [...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)]) {
      const manifest = `node_modules/${name}/package.json`;
      // Not installed here yet (added since the last install): npm checks it when it installs it.
      if (!existsSync(join(root, manifest))) continue;
      const wanted = (readJson(manifest) as { engines?: { node?: string } }).engines?.node;
      if (wanted === undefined || knownWarnings.has(name)) continue;
      for (const floor of floors) {
        if (!semver.satisfies(floor, wanted)) refused.push(`${name} wants ${wanted}, not ${floor}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
