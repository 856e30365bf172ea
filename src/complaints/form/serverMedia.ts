import { SiteConfig } from '../../kit/siteConfig';
import { debugLog, errorText } from '../../platform/debugLog';
import { getBytes } from '../../platform/http';

/**
 * The bytes of a photo or video the back end holds for a complaint; undefined when it cannot be
 * had. The files are the complainant's, so the request carries the session's token, but only to
 * the main back end's own origin: an address elsewhere gets no token.
 */
export async function loadServerMedium(address: string): Promise<Uint8Array | undefined> {
  const config = new SiteConfig();
  try {
    const url = new URL(address, window.location.href);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    const backEnd = new URL(config.apiBaseUrl, window.location.href).origin;
    const headers: Record<string, string> =
      url.origin === backEnd ? { Authorization: config.requestHeaders.Authorization } : {};
    return await getBytes(url, headers);
  } catch (error) {
    debugLog(`complaint medium not loaded: ${errorText(error)}`);
    return undefined;
  }
}
