/*
 * Draws a thank-you page with a picture, two translated lines and a back button. It keeps no state
 * and decides nothing about navigation: a tap hands its own build context to the callback it was
 * given, and the caller chooses where to go.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BuildContext } from '../kit/buildContext';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { assetImage } from '../kit/customMenuItem';
import { WhiteTextButton } from './WhiteTextButton';
import { navyGradientBtnDeco, white } from '../kit/template/colorScheme';

export interface EaduanSubmitScreenProps {
  /**
   * Called on each tap of the back button with this page's context, not the form's, since the form
   * may already have left the stack. The page does not close itself, so the callback has to do the
   * navigating.
   */
  backAction: (context: BuildContext) => void;
}

/** Shown in the form's place once the back end has taken the complaint. */
export function EaduanSubmitScreen({ backAction }: EaduanSubmitScreenProps) {
  const context = useBuildContext();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center', alignItems: 'center', bgcolor: white }}
    >
      <Box
        sx={{
          maxWidth: 400,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '32px',
        }}
      >
        <Box component="img" src={assetImage('images/submit_image.png')} alt="" sx={{ width: 200, maxWidth: '80%' }} />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          {tr(context, 'Aduan anda telah berjaya dihantar', 'Your complaint has been sent')}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {tr(context, 'Terima Kasih', 'Thank You')}
        </Typography>
        <WhiteTextButton
          label={tr(context, 'Kembali', 'Back')}
          width="calc(min(100vw, 400px) - 64px)"
          decoration={navyGradientBtnDeco}
          onTap={() => backAction(context)}
        />
      </Box>
    </Box>
  );
}

export default EaduanSubmitScreen;
