// The few functions of npm's own version library that the engines check uses.
declare module 'semver' {
  interface SemVer {
    readonly version: string;
  }
  const semver: {
    satisfies(version: string, range: string): boolean;
    intersects(a: string, b: string): boolean;
    validRange(range: string): string | null;
    minVersion(range: string): SemVer | null;
  };
  export default semver;
}
