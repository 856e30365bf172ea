/*
 * Builds a message dialog with a single button on top of showDialog, the connection error being a
 * fixed-text use of the general form.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { BuildContext } from '../buildContext';
import { showDialog } from '../overlay/modalHost';

/** One-button message dialogs. */
export class AlertController {
  /** The connection-error dialog: English in both languages. */
  static connectionError(_context: BuildContext): Promise<void> {
    // The texts are literals that bypass localization, so switching the language does not alter
    // them.
    return AlertController.show('Please Try Again!', 'Please try again.', 'OK');
  }

  /**
   * Callers can await the end of the dialog but learn nothing from it, since close() is called
   * without a value.
   */
  static async show(title: string, text: string, ok: string): Promise<void> {
    await showDialog<void>(({ close }) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{ok}</Button>
        </DialogActions>
      </>
    ));
  }
}
