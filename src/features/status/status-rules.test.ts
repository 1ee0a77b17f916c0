/*
 * Checks which changelog entries count as newer than the running build, and in which order they
 * come.
 */
import { appBuild } from '@/core/config';
import { AppConfig } from '@/core/models/app-config';

import { releasesToShow } from './status-rules';

const release = (build: number) => ({ build, version: `1.0.${build}`, items: ['x'] });

describe('releasesToShow', () => {
  // Builds are given relative to `appBuild`, so the rows still hold when it goes up. The running
  // build itself is left out because the comparison is strict.
  test.each([
    ['no configuration', null, []],
    ['only this build and older', [release(appBuild), release(appBuild - 1)], []],
    [
      'newer ones, newest first',
      [release(appBuild + 1), release(appBuild), release(appBuild + 3)],
      [appBuild + 3, appBuild + 1],
    ],
  ])('%s', (_name, changelog, builds) => {
    const config = changelog === null ? null : AppConfig.fromJson({ changelog });
    expect(releasesToShow(config).map((r) => r.build)).toEqual(builds);
  });
});
