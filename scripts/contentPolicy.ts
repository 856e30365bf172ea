// The built app's Content-Security-Policy, made from the deployment settings (VITE_*), so a
// setting that moves a back end to another host moves the policy with it. A setting that is
// absent or relative points at the app's own origin ('self').

export type Settings = Record<string, string | undefined>;

/** Settings whose hosts the app calls (fetch, event streams). */
export const connectSettings = [
  'VITE_API_BASE_URL',
  'VITE_EHADIR_API_BASE_URL',
  'VITE_QVXEQ_API_BASE_URL',
  'VITE_PUSH_RELAY_URL',
  'VITE_GEOCODING_URL',
];
/** Settings whose hosts the app shows in a frame: the department's pages and the payment providers. */
export const frameSettings = ['VITE_SITE_URL', 'VITE_CARD_GATEWAY_URL', 'VITE_FPX_RECEIVER_URL', 'VITE_FPX_TERMS_URL'];
/** Settings of the payment providers, whose pages take the app's forms. */
export const formSettings = ['VITE_CARD_GATEWAY_URL', 'VITE_FPX_RECEIVER_URL'];
/** Settings whose hosts serve pictures. */
export const imageSettings = ['VITE_MAP_TILE_URL'];

/** The origin a setting points at, or 'self' when it is relative, absent or not a URL. */
export function settingSource(value: string | undefined): string {
  if (!value || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return "'self'";
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? "'self'" : origin;
  } catch {
    return "'self'";
  }
}

/** The receipt hosts the app may fetch from (a list of hosts), over https. */
export function receiptSources(settings: Settings): string[] {
  return (settings.VITE_RECEIPT_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => /^[a-z0-9.-]+(:\d+)?$/i.test(host))
    .map((host) => `https://${host}`);
}

function sources(fixed: string[], names: string[], settings: Settings): string {
  return [...new Set([...fixed, ...names.map((n) => settingSource(settings[n]))])].join(' ');
}

export function contentPolicy(settings: Settings): string {
  return [
    "default-src 'self'",
    // The QR scanner's decoder is WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The component library writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], imageSettings, settings)}`,
    "font-src 'self' data:",
    `connect-src ${sources(["'self'", ...receiptSources(settings)], connectSettings, settings)}`,
    // Payment providers move through hosts nobody can list (banks, card checks).
    `frame-src ${sources(["'self'"], frameSettings, settings)} https:`,
    "worker-src 'self' blob:",
    "media-src 'self' blob: data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${sources(["'self'"], formSettings, settings)} https:`,
  ].join('; ');
}

/** The app's pages that its web views frame: the holder and the payment redirect page, which run no scripts. */
export const framedFiles = ['/assets/web/redirect.html', '/assets/web/view.html'];

/** The path of a request's target as sent, without its query. */
export function requestPath(target: string): string {
  return target.split(/[?#]/, 1)[0];
}

/**
 * The frame-ancestors rule the app's servers send as a header (a meta tag cannot carry it) for
 * the path of a request as sent: the app itself is framed by nobody, whatever its path; its
 * web-view pages and the back ends' pages it shows (return pages, through the same origin)
 * only by the app.
 */
export function frameAncestors(path: string, framedPrefixes: string[]): string {
  const framed = framedFiles.includes(path) || framedPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
  return framed ? "frame-ancestors 'self'" : "frame-ancestors 'none'";
}

/**
 * Whether a request's path holds a "." or ".." segment, also with "%2e" for a dot or after a
 * backslash (which URL parsers read as "/"): the servers refuse those before they choose where
 * the request goes. An encoded slash stays inside its segment, as the back ends read it.
 */
export function hasDotSegment(path: string): boolean {
  return path
    .replace(/%2e/gi, '.')
    .split(/[/\\]/)
    .some((segment) => segment === '.' || segment === '..');
}
