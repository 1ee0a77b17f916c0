/*
 * Turns server JSON of any shape into read-only release settings, with AppConfig.fromJson passing
 * the object entries of the changelog on to AppRelease.fromJson.
 */
import { _int, _map, _maps, _str, _strOrNull, _strings } from '@/core/json';

export class AppRelease {
  constructor(
    readonly build: number,
    readonly version: string,
    readonly items: string[],
  ) {}

  static fromJson(json: unknown): AppRelease {
    const m = _map(json);
    return new AppRelease(_int(m.build) ?? 0, _str(m.version), _strings(m.items));
  }
}

export class AppConfig {
  constructor(
    readonly minAppBuild: number,
    readonly apkUrl: string,
    readonly bazaarUrl: string,
    readonly latestVersion: string | null,
    readonly changelog: AppRelease[],
  ) {}

  static fromJson(json: unknown): AppConfig {
    const m = _map(json);
    // An unreadable minAppBuild falls back to 1, while a release's build falls back to 0; an empty
    // latestVersion becomes null, but empty links stay ''.
    return new AppConfig(
      _int(m.minAppBuild) ?? 1,
      _str(m.apkUrl),
      _str(m.bazaarUrl),
      _strOrNull(m.latestVersion),
      _maps(m.changelog).map(AppRelease.fromJson),
    );
  }
}
