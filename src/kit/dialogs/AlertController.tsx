import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BuildContext } from '../buildContext';
import type { DialogAction } from './dialogAction';
import { MessageDialog, showFixedDialog } from './dialogParts';
import { black } from '../template/colorScheme';

const tryAgainTitle = 'Please Try Again!';
const tryAgainText = 'Please try again.';

/**
 * One-button message dialogs on the page of `context`. None closes on a tap outside;
 * each call completes when its dialog has closed.
 */
export class AlertController {
  constructor(readonly context: BuildContext) {}

  /** The connection-error dialog: English in both languages. */
  static connectionError(context: BuildContext): Promise<void> {
    return new AlertController(context).connectionError();
  }

  connectionError(): Promise<void> {
    return showOk(tryAgainTitle, tryAgainText);
  }

  noDataFound(): Promise<void> {
    return showOk(tryAgainTitle, tryAgainText);
  }

  generalError(message: string): Promise<void> {
    return showOk(message, undefined);
  }

  alert(message: string): Promise<void> {
    return showOk(message, tryAgainText);
  }

  alertMsg(message: string): Promise<void> {
    return showOk(undefined, message);
  }

  /** "OK" runs `action` and leaves the dialog open: the action closes it. */
  popup(message: string, action: DialogAction): Promise<void> {
    return showOk(message, undefined, action);
  }

  /** `first` in black followed by `second` in red, as in a message ending in a red "*". */
  generalSpanError(first: string, second: string, action: DialogAction): Promise<void> {
    const title = (
      <Box component="span" sx={{ fontSize: 18, fontWeight: 600 }}>
        <Box component="span" sx={{ color: black }}>
          {first}
        </Box>
        <Box component="span" sx={{ color: 'red' }}>
          {second}
        </Box>
      </Box>
    );
    return showOk(title, undefined, action);
  }
}

async function showOk(title: ReactNode | undefined, text: string | undefined, action?: DialogAction): Promise<void> {
  await showFixedDialog<void>(({ close }) => (
    <MessageDialog title={title} text={text} onOk={() => (action ? action({ close: () => close() }) : close())} />
  ));
}
