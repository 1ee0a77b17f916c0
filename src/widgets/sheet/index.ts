export { DISMISS_DISTANCE, dragDismisses, ModalSheet } from './modal-sheet';
export { SheetHost, SheetPortal } from './sheet-host';
