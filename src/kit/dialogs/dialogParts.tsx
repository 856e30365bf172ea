import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { showDialog, type ModalHandle } from '../overlay/modalHost';

// The parts the app's dialogs are built from, and the one-button message dialog made of them.

/** Opens a dialog that a tap outside does not close. */
export function showFixedDialog<T = void>(render: (handle: ModalHandle<T>) => ReactNode): Promise<T | undefined> {
  return showDialog<T>(render, { barrierDismissible: false });
}

/** A dialog's title, centred. */
export function DialogHeading({ children }: { children: ReactNode }) {
  return <DialogTitle sx={{ textAlign: 'center' }}>{children}</DialogTitle>;
}

/** A dialog's scrollable content. */
export function DialogBody({ align, children }: { align: 'center' | 'left'; children: ReactNode }) {
  return <DialogContent sx={{ textAlign: align }}>{children}</DialogContent>;
}

/** The toolkit's text button "OK", alone in the action row. */
export function OkAction({ onTap }: { onTap: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onTap}>OK</Button>
    </DialogActions>
  );
}

/** The basic message dialog: a title, a text, or both, above "OK". */
export function MessageDialog({ title, text, onOk }: { title?: ReactNode; text?: string; onOk: () => void }) {
  return (
    <>
      {title !== undefined && <DialogHeading>{title}</DialogHeading>}
      {text !== undefined && (
        <DialogBody align="center">
          <Box component="p" sx={{ m: 0 }}>
            {text}
          </Box>
        </DialogBody>
      )}
      <OkAction onTap={onOk} />
    </>
  );
}
