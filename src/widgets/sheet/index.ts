export {
  DISMISS_DISTANCE,
  dragDismisses,
  dragGrows,
  GROW_DISTANCE,
  ModalSheet,
  type SheetGrowth,
} from './modal-sheet';
export { SheetHost, SheetPortal } from './sheet-host';
export { SheetPromptHost, showSheet, useScreenSheets } from './sheet-prompt';
