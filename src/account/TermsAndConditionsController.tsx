/*
 * Fetches the terms shortly after the page opens and shows their sections as one run of text. An
 * effect starts a timer, the timer sends the request, and the reply's sections go into state, from
 * which the text is built on each render. Leaving the page cancels whichever of these steps is
 * still pending.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext } from '../kit/buildContext';
import { BottomNavController } from '../kit/bottomBar/BottomNavController';
import { qvxHttpGetRequest } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { decodeReply } from './jsonReply';
import { TncResponse, tncText } from './records/profile';
import { black, white } from '../kit/template/colorScheme';

/** The terms are asked for this long after the page opens. */
export const tncDelayMs = 250;

/** The terms of use, fetched as titled sections and shown as one text. */
export function TermsAndConditionsController() {
  const context = useBuildContext();
  // Starts empty, so the page first renders its header with no sections below it.
  const [sections, setSections] = useState<TncResponse[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect; the reply handler reads it to learn whether that run has
    // been cleaned up.
    let live = true;
    const timer = setTimeout(() => {
      const config = new SiteConfig();
      qvxHttpGetRequest(
        config.tncUrl,
        (response) => {
          // A reply with another status, or one that comes after the page has closed, leaves the
          // state alone.
          if (response.status !== 200 || !live) return;
          const read = decodeReply(response.body, TncResponse.listFromJson, 'terms');
          // The handler was made during the first render, so it appends through the updater's
          // `old` instead of the `sections` it closed over.
          if (read) setSections((old) => [...old, ...read]);
        },
        config.requestHeaders,
      );
    }, tncDelayMs);
    // Both parts are needed: clearing the timer stops a request not yet sent, and `live` silences
    // one already on its way. As replies are appended, a second live run would show the sections
    // twice.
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
