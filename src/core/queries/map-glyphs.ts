/** The glyph files shipped in the app, through the map engine's scheme for app assets. */
export const glyphsUrl = 'asset://map-glyphs/{fontstack}/{range}.pbf';
