// MapLibre Native reads "asset://" addresses from the Android package's
// assets folder: the map label glyphs are copied there at prebuild.
const { cpSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withMapGlyphs(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const from = join(cfg.modRequest.projectRoot, 'assets', 'map-glyphs');
      const to = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets', 'map-glyphs');
      if (existsSync(from)) cpSync(from, to, { recursive: true });
      return cfg;
    },
  ]);
};
