import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ScreenBoundary } from '../ScreenBoundary';
import { useModalEntries } from './modalHost';

/**
 * A dialog or sheet needs a name for screen readers. Its title names it when it has one; a dialog
 * without a title is named by its content.
 */
function NamedDialogContent({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  useLayoutEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (!dialog) return;
    const labelId = dialog.getAttribute('aria-labelledby');
    const label = labelId && labelId !== id ? document.getElementById(labelId) : null;
    if (!label?.textContent?.trim()) dialog.setAttribute('aria-labelledby', id);
  });
  return (
    <div id={id} ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** Renders the open dialogs and bottom sheets, newest on top. */
export function ModalLayer() {
  const entries = useModalEntries();
  return (
    <>
      {entries.map((entry) => {
        const handle = { close: entry.close };
        const content = (
          <NamedDialogContent>
            <ScreenBoundary back={{ ms: 'Tutup', en: 'Close', action: () => entry.close(undefined) }}>
              {entry.render(handle)}
            </ScreenBoundary>
          </NamedDialogContent>
        );
        const onClose = () => {
          if (entry.dismissible) entry.close(undefined);
        };
        return entry.kind === 'dialog' ? (
          <Dialog key={entry.id} open onClose={onClose}>
            {content}
          </Dialog>
        ) : (
          <Drawer
            key={entry.id}
            open
            anchor="bottom"
            onClose={onClose}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
          >
            {content}
          </Drawer>
        );
      })}
    </>
  );
}
