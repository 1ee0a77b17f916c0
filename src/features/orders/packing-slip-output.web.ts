// In the browser the slip is printed from a frame of its own, so the print
// dialog shows the slip and not the app page around it.

/** Id of the frame holding the last slip; a new slip replaces it. */
const packingSlipFrameId = 'packing-slip-frame';

export function outputPackingSlip(html: string): Promise<void> {
  document.getElementById(packingSlipFrameId)?.remove();
  const frame = document.createElement('iframe');
  frame.id = packingSlipFrameId;
  frame.title = 'برگهٔ بسته‌بندی';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out at page width but out of sight: a frame that is not drawn prints empty.
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    insetInlineStart: '-10000px',
    width: '794px',
    height: '1123px',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      const win = frame.contentWindow;
      if (!win) {
        reject(new Error('slip frame has no window'));
        return;
      }
      // Print once the embedded font is in, or the dialog shows a fallback font.
      void win.document.fonts.ready.then(() => {
        win.focus();
        win.print();
        resolve();
      }, reject);
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
