export { ModalSheet } from './modal-sheet';
export { showSheet, useScreenSheets } from './sheet-prompt';
