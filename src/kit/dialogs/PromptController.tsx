/*
 * Shows a question over two stacked buttons in a dialog that ignores taps outside. Each button
 * hands the caller's action a handle to the dialog, and the promise settles once something closes
 * it through that handle.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import type { BuildContext } from '../buildContext';
import { CustomButton } from '../template/CustomButton';
import { navy, navyGradientBtnDecoSquare, white, whiteBtnDecoSquare } from '../template/colorScheme';
import type { DialogAction } from './dialogAction';
import { DialogHeading, showFixedDialog } from './dialogParts';

/** A question with two stacked buttons; both actions are the caller's and close the dialog themselves. */
export class PromptController {
  constructor(readonly context: BuildContext) {}

  /**
   * An action that never calls close leaves the dialog open and this promise pending. The promise
   * carries no answer, so the caller learns the choice only from which action ran.
   */
  async prompt(
    message: string,
    confirm: DialogAction,
    cancel: DialogAction,
    { okString = 'OK', noString = '' }: { okString?: string; noString?: string } = {},
  ): Promise<void> {
    // Without a label from the caller, the second button takes the cancel text of the context's
    // language, such as "Cancel" in English.
    const no = noString === '' ? this.context.localizations.cancel : noString;
    await showFixedDialog<void>(({ close }) => {
      // Narrows the modal's handle to a close without a result, the shape a DialogAction expects.
      const dialog = { close: () => close() };
      // Listed from top to bottom: the confirming button comes first.
      const buttons = [
        { label: okString, textColor: white, decoration: navyGradientBtnDecoSquare, action: confirm },
        { label: no, textColor: navy, decoration: whiteBtnDecoSquare, action: cancel },
      ];
      return (
        <>
          <DialogHeading>{message}</DialogHeading>
          <DialogActions>
            <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
              {buttons.map(({ action, ...look }, i) => (
                <CustomButton key={i} {...look} fontSize={17} onTap={() => action(dialog)} />
              ))}
            </Box>
          </DialogActions>
        </>
      );
    });
  }
}
