/*
 * Opens the FAQ address from the site configuration through the replaceable browser object, and
 * draws the icon button that starts it.
 */
import IconButton from '@mui/material/IconButton';
import { getBrowser } from '../../platform/browser';
import { debugLog } from '../../platform/debugLog';
import { SiteConfig } from '../siteConfig';
import { navy, white } from '../template/colorScheme';
import { TintedIcon } from './TintedIcon';

/** Opens the FAQ page in the in-app browser; a failure reaches only the debug log. */
export async function openFaq(): Promise<void> {
  const url = new SiteConfig().faq;
  // A rejected launch becomes false, so it is logged like a launch that reports false, and openFaq
  // does not reject because of it.
  const opened = await getBrowser()
    .launchUrl(url, 'inAppBrowserView')
    .catch(() => false);
  if (!opened) debugLog(`Could not launch ${url}`);
}

export function FaqBtn({ darkIcons }: { darkIcons: boolean }) {
  return (
    <IconButton sx={{ p: 0 }} onClick={() => void openFaq()}>
      <TintedIcon src="images/vector/faq_icon.svg" color={darkIcons ? navy : white} height={25} label="Faq Icon" />
    </IconButton>
  );
}
