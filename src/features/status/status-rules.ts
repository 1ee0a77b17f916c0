import { appBuild } from '@/core/config';
import type { AppConfig, AppRelease } from '@/core/models/app-config';

/** Releases newer than this build, newest first. */
export function releasesToShow(config: AppConfig | null): AppRelease[] {
  return (config?.changelog ?? []).filter((r) => r.build > appBuild).sort((a, b) => b.build - a.build);
}
