// Placeholder pictures for the seeded parts and logos, drawn as SVG so that
// the demo shows thumbnails without shipping image files.
import type { ServerState } from '../state';

function hue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return h;
}

/** A rounded tile with a simple gear, tinted by the name. */
function placeholderSvg(name: string): string {
  const hh = hue(name);
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x = 100 + Math.cos(a) * 52;
    const y = 100 + Math.sin(a) * 52;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="13"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="28" fill="hsl(${hh},60%,92%)"/>` +
    `<g fill="hsl(${hh},45%,42%)">${teeth}<circle cx="100" cy="100" r="50"/></g>` +
    `<circle cx="100" cy="100" r="20" fill="hsl(${hh},60%,92%)"/>` +
    `</svg>`
  );
}

export function addPlaceholder(state: ServerState, path: string): string {
  state.media.set(path, { contentType: 'image/svg+xml', bytes: Buffer.from(placeholderSvg(path)) });
  return path;
}
