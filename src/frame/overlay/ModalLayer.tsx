/*
 * Draws each open modal entry as a dialog or a bottom drawer, in list order, and gives its render
 * function a handle that closes that same entry.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useModalEntries } from './modalHost';

/** Renders the open dialogs and bottom sheets, newest on top. */
export function ModalLayer() {
  const entries = useModalEntries();
  return (
    <>
      {entries.map((entry) => {
        const handle = { close: entry.close };
        const onClose = () => {
          // Escape or a tap outside closes with undefined as the result; an entry that is not
          // dismissible ignores both.
          if (entry.dismissible) entry.close(undefined);
        };
        return entry.kind === 'dialog' ? (
          <Dialog key={entry.id} open onClose={onClose}>
            {entry.render(handle)}
          </Dialog>
        ) : (
          <Drawer
            key={entry.id}
            open
            anchor="bottom"
            onClose={onClose}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
          >
            {entry.render(handle)}
          </Drawer>
        );
      })}
    </>
  );
}
