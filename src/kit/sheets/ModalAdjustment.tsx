/*
 * Shows a fixed, scrollable message in the language of the build context, with an icon above it.
 * It takes no props and gives back no result, so whatever opens the sheet must also provide the
 * way to close it.
 */
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';
import { SheetColumn, SheetGap, SheetIcon } from './sheetViews';

/** The fixed explanation of the driving-licence adjustment fee; no buttons. */
export function ModalAdjustment() {
  const context = useBuildContext();
  // The column is 350 high and scrolls, so longer or enlarged text stays reachable. The "pre-line"
  // style keeps the line break written in the Malay text, which would otherwise collapse into a
  // space.
  return (
    <SheetColumn sx={{ height: 350, overflowY: 'auto' }}>
      <SheetIcon icon={ErrorOutline} color="pink" />
      <SheetGap height={48} />
      <Box
        component="p"
        sx={{ m: 0, textAlign: 'center', fontSize: 16, color: 'rgba(0,0,0,0.87)', whiteSpace: 'pre-line' }}
      >
        {tr(
          context,
          'Fi yang dikenakan untuk menyelaraskan tarikh tamat kuat kuasa lesen memandu mengikut tarikh lahir pemilik lesen,\nsekiranya telah melebihi dari tarikh tamat kuat kuasa.',
          "The fee charged to adjust the date of expiry of the driver's license according to the date of birth of the license holder.",
        )}
      </Box>
      <SheetGap height={32} />
    </SheetColumn>
  );
}

export default ModalAdjustment;
