/** The glyph files served with the web build, from the page's own origin. */
export const glyphsUrl = `${typeof location === 'undefined' ? '' : location.origin}/map/glyphs/{fontstack}/{range}.pbf`;
