import Box from '@mui/material/Box';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { SiteConfig } from '../kit/siteConfig';
import { WebView } from '../platform/webView';
import { white } from '../kit/template/colorScheme';

/** The FPX network's public terms, shown without their scripts; the back arrow returns to the form. */
export function FpxTnc() {
  const url = new URL(new SiteConfig().fpxTermsUrl, window.location.href).href;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarFullController backButton />
      <Box component="main" sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <WebView url={url} title="FPX" scripts={false} />
      </Box>
    </Box>
  );
}

export default FpxTnc;
