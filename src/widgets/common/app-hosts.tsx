import { DialogHost } from './dialogs';
import { MessageHost } from './message';

/** The message bar and dialog hosts; the app root mounts this once inside Paper's provider. */
export function AppHosts() {
  return (
    <>
      <MessageHost />
      <DialogHost />
    </>
  );
}
