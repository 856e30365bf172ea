/*
 * Frames a page of the department's site inside the app, under an app bar whose back arrow
 * replaces the screen with the main page. Callers give a path and a title; the host comes from the
 * settings.
 */
import Box from '@mui/material/Box';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { navigatorKey } from '../kit/navigation/navigator';
import { settings } from '../kit/settings';
import { debugLog } from '../platform/debugLog';
import { WebView } from '../platform/webView';
import { white } from '../kit/template/colorScheme';

/** A page on the department's web host. */
export function departmentPageUrl(path: string): string {
  // Follows the URL standard: a path with a leading slash replaces any path in `siteUrl`, a full
  // address ignores `siteUrl`, and an invalid base throws.
  return new URL(path, settings.siteUrl).href;
}

/** A department web page in the embedded view; the back arrow goes to the main page. */
export function AccountWebPage({ path, title }: { path: string; title: string }) {
  // The height is fixed, not a minimum, so the web view gets just the space left under the app
  // bar. `minHeight: 0` lets that part shrink below its content's height.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarFullController
        backButton
        backAction={() => void navigatorKey.current?.pushReplacementNamed('MainpageController')}
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <WebView
          url={departmentPageUrl(path)}
          title={title}
          onPageStarted={(url) => debugLog(`Page started loading: ${url}`)}
          onPageFinished={(url) => debugLog(`Page finished loading: ${url}`)}
        />
      </Box>
    </Box>
  );
}
