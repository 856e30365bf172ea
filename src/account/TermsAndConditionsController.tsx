import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { AppBarController } from '../frame/appBar/AppBarController';
import { useBuildContext } from '../frame/buildContext';
import { BottomNavController } from '../frame/bottomBar/BottomNavController';
import { qvxHttpGetRequest } from '../frame/httpRequest';
import { tr } from '../frame/l10n';
import { SiteConfig } from '../frame/siteConfig';
import { TemplateHeader } from '../frame/template/TemplateHeader';
import { decodeReply } from './jsonReply';
import { TncResponse, tncText } from './records/profile';
import { black, white } from '../frame/template/colorScheme';

/** The terms are asked for this long after the page opens. */
export const tncDelayMs = 250;

/** The terms of use, fetched as titled sections and shown as one text. */
export function TermsAndConditionsController() {
  const context = useBuildContext();
  const [sections, setSections] = useState<TncResponse[]>([]);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      const config = new SiteConfig();
      qvxHttpGetRequest(
        config.tncUrl,
        (response) => {
          if (response.status !== 200 || !live) return;
          const read = decodeReply(response.body, TncResponse.listFromJson, 'terms');
          if (read) setSections((old) => [...old, ...read]);
        },
        config.requestHeaders,
      );
    }, tncDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarController backButton />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <TemplateHeader title={tr(context, 'Terma\nPenggunaan', 'Terms and\nConditions')} subtitle="" />
        <Box
          data-testid="tnc-text"
          sx={{
            m: '32px',
            maxWidth: 400,
            color: black,
            fontSize: 18,
            textAlign: 'justify',
            whiteSpace: 'pre-wrap',
            fontFamily: 'Inter',
          }}
        >
          {tncText(sections)}
        </Box>
      </Box>
      <BottomNavController />
    </Box>
  );
}

export default TermsAndConditionsController;
