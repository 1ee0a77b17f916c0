/** The slip's font is large and only the slip needs it: its own file, loaded on the first slip. */
export const loadSlipFonts = () => import('./packing-slip-font');
