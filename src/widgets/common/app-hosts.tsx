import { SheetHost } from '../sheet/sheet-host';
import { SheetPromptHost } from '../sheet/sheet-prompt';

import { DialogHost } from './dialogs';
import { MessageHost } from './message';

/**
 * The sheet, message bar and dialog hosts, drawn in that order above the
 * navigator (sheets opened by showSheet join the sheet layer); the app root
 * mounts this once inside Paper's provider.
 */
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <SheetPromptHost />
      <MessageHost />
      <DialogHost />
    </>
  );
}
