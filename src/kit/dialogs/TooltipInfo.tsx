import Box from '@mui/material/Box';
import { currentContext, type BuildContext } from '../buildContext';
import { DialogBody, DialogHeading, OkAction, showFixedDialog } from './dialogParts';

/** An information dialog with a title, a text and a date line. */
export const TooltipInfo = {
  /** Resolves with "OK" once the dialog is closed and `action` has run. */
  async showInfo(
    _context: BuildContext,
    title: string,
    body: string,
    date: string,
    action: (dialogContext: BuildContext) => void,
  ): Promise<string> {
    const answer = await showFixedDialog<string>(({ close }) => (
      <>
        <DialogHeading>{TooltipInfo.capitalize(title)}</DialogHeading>
        <DialogBody align="left">
          <Box component="p" sx={{ m: 0, whiteSpace: 'pre-wrap' }}>
            {body}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '16px', fontSize: 10, fontFamily: 'Inter', minHeight: '1em' }}>
            {date}
          </Box>
        </DialogBody>
        <OkAction onTap={() => close('OK')} />
      </>
    ));
    action(currentContext());
    return answer ?? 'OK';
  },

  /** Raises the first letter, and the first letter after leading blanks; copies the rest. */
  capitalize(text: string): string {
    if (text === '') return '';
    let result = text[0].toUpperCase();
    let leading = true;
    for (let i = 1; i < text.length; i++) {
      if (text[i - 1] === ' ' && leading) {
        result += text[i].toUpperCase();
      } else {
        result += text[i];
        leading = false;
      }
    }
    return result;
  },
};
