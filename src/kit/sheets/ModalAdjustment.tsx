import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';

/** The fixed explanation of the driving-licence adjustment fee; no buttons. */
export function ModalAdjustment() {
  const context = useBuildContext();
  return (
    <Box
      sx={{
        height: 350,
        p: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowY: 'auto',
      }}
    >
      <ErrorOutline sx={{ fontSize: 64, color: 'pink', flexShrink: 0 }} />
      <Box sx={{ height: 48, flexShrink: 0 }} />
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
      <Box sx={{ height: 32, flexShrink: 0 }} />
    </Box>
  );
}

export default ModalAdjustment;
