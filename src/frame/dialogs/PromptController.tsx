/*
 * Asks a question in a modal dialog and hands the answer to one of two callbacks. The promise from
 * prompt() carries no result, so whatever depends on the choice belongs in the callbacks.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { BuildContext } from '../buildContext';
import { showDialog } from '../overlay/modalHost';
import { CustomButton } from '../template/CustomButton';
import { navy, navyGradientBtnDecoSquare, white, whiteBtnDecoSquare } from '../template/colorScheme';
import type { DialogAction } from './dialogAction';

/** A question with two stacked buttons; both actions are the caller's and close the dialog themselves. */
export class PromptController {
  constructor(readonly context: BuildContext) {}

  async prompt(
    message: string,
    confirm: DialogAction,
    cancel: DialogAction,
    { okString = 'OK', noString = '' }: { okString?: string; noString?: string } = {},
  ): Promise<void> {
    // Leaving noString at its default selects the localized cancel label, looked up when prompt()
    // is called; okString has no such lookup and falls back to a plain OK.
    const no = noString === '' ? this.context.localizations.cancel : noString;
    // A tap beside the dialog does not dismiss it, and the buttons merely run their callbacks, so
    // a callback that skips dialog.close() leaves the question standing.
    await showDialog<void>(
      ({ close }) => {
        // Callbacks get this small handle, whose close takes no argument, in place of the host's
        // own function.
        const dialog = { close: () => close() };
        return (
          <>
            <DialogTitle sx={{ textAlign: 'center' }}>{message}</DialogTitle>
            <DialogActions>
              <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
                <CustomButton
                  label={okString}
                  textColor={white}
                  fontSize={17}
                  decoration={navyGradientBtnDecoSquare}
                  onTap={() => confirm(dialog)}
                />
                <CustomButton
                  label={no}
                  textColor={navy}
                  fontSize={17}
                  decoration={whiteBtnDecoSquare}
                  onTap={() => cancel(dialog)}
                />
              </Box>
            </DialogActions>
          </>
        );
      },
      { barrierDismissible: false },
    );
  }
}
