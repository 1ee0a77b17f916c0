import { SheetHost } from '../sheet/sheet-host';

import { DialogHost } from './dialogs';
import { MessageHost } from './message';

/**
 * The sheet, message bar and dialog hosts, drawn in that order above the
 * navigator; the app root mounts this once inside Paper's provider.
 */
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <MessageHost />
      <DialogHost />
    </>
  );
}
