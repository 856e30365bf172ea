/*
 * Builds the help sheet that explains where to find the serial number on a driving licence, and
 * opens it. The opener hands the builder to the sheet host as a function, and the texts are picked
 * through tr with the given context each time that function runs.
 */
import Box from '@mui/material/Box';
import { type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { showModalBottomSheet } from '../kit/overlay/modalHost';
import { palette } from '../kit/template/colorScheme';

/** The body of the serial-number help sheet. */
export function showModal(context: BuildContext) {
  // 'pre-line' below keeps the line breaks of the text; without it the "\n\n" between the two
  // paragraphs would collapse into a space.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '24px', boxSizing: 'border-box' }}>
      <Box sx={{ fontSize: 16, color: palette.ink, textAlign: 'center', whiteSpace: 'pre-line', fontFamily: 'Inter' }}>
        {tr(
          context,
          'No. siri adalah aksara di belakang Lesen Memandu Malaysia seperti di dalam kotak merah.\n\nSila hadir ke kaunter QVX yang berhampiran untuk mendaftar ID sekiranya anda tidak mempunyai Lesen Memandu.',
          'The serial number is the characters on the back of the Malaysian Driving Licence as shown in the red box.\n\nPlease come to the nearest QVX counter to register your ID if you do not have a Driving Licence.',
        )}
      </Box>
      <Box sx={{ height: 32 }} />
      <Box
        component="img"
        src="images/LMM_back.svg"
        alt={tr(context, 'Belakang Lesen Memandu', 'Back of the driving licence')}
        sx={{ width: '100%', maxWidth: 360 }}
      />
    </Box>
  );
}

/** Opens the serial-number help as a dismissible sheet. */
export function showSerialNumberInfo(context: BuildContext): void {
  // The result is discarded with void, so the caller carries on without waiting for the sheet to
  // close.
  void showModalBottomSheet<void>(() => showModal(context), { isDismissible: true });
}
