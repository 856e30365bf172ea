/*
 * Asks for the store's version as the page opens and, when an update is reported, shows a dialog
 * whose answer decides whether the store address is launched. The children are drawn at once and
 * do not wait for the check. A failure at any step, from the check to the launch, ends in the
 * debug log and leaves the page as it is.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { getBrowser } from '../../platform/browser';
import { debugLog } from '../../platform/debugLog';
import { getStoreVersion } from '../../platform/storeVersion';
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { showDialog } from '../../kit/overlay/modalHost';
import { useOpening } from '../../kit/useOpening';

/** Offers the update once when the store holds a newer version of the app. */
export function StoreVersionCheck({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  useOpening(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page has gone opens no
    // dialog.
    let open = true;
    getStoreVersion()
      .check()
      .then(async (info) => {
        if (!open || !info.canUpdate) return;
        const update = await showDialog<boolean>(
          (handle) => (
            <>
              <DialogTitle>{tr(context, 'Kemas Kini Aplikasi?', 'Update App?')}</DialogTitle>
              <DialogContent>
                {tr(
                  context,
                  `Versi baharu ${info.storeVersion ?? ''} kini tersedia.`,
                  `A new version ${info.storeVersion ?? ''} is available.`,
                )}
              </DialogContent>
              <DialogActions>
                <Button onClick={() => handle.close(false)}>{tr(context, 'NANTI', 'LATER')}</Button>
                <Button onClick={() => handle.close(true)}>{tr(context, 'KEMAS KINI', 'UPDATE')}</Button>
              </DialogActions>
            </>
          ),
          { barrierDismissible: true },
        );
        // Needs both a yes and an address: LATER, or an answer without storeUrl, launches nothing.
        if (update && info.storeUrl) await getBrowser().launchUrl(info.storeUrl, 'externalApplication');
      })
      .catch((error: unknown) => debugLog(`Store version: ${String(error)}`));
    return () => {
      open = false;
    };
  }, 'storeVersion');
  return <>{children}</>;
}
