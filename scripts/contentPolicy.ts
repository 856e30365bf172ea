import { existsSync } from 'node:fs';
import { join } from 'node:path';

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
export const frameSettings = [
  'VITE_SITE_URL',
  'VITE_CARD_GATEWAY_URL',
  'VITE_FPX_RECEIVER_URL',
  'VITE_FPX_TERMS_URL',
  'VITE_SIGNET_STAND_IN_URL',
];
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

/** The app's policy; the dev server's page also runs the inline scripts the dev server writes into it. */
export function contentPolicy(settings: Settings, { dev = false } = {}): string {
  return [
    "default-src 'self'",
    // The QR scanner's decoder is WebAssembly.
    `script-src 'self' 'wasm-unsafe-eval'${dev ? " 'unsafe-inline'" : ''}`,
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

/** Whether `path` is `prefix` or below it, by whole segments: "/apix" is not below "/api". */
export function isBelow(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix.replace(/\/$/, '')}/`);
}

/** What the app's servers forward to the back ends, and which of those pages the app frames. */
export interface BackEndPaths {
  proxied: readonly string[];
  /** The payment return pages, each with the paths below it: the payment frame reads them. */
  framed: readonly string[];
}

export type Headers = Record<string, string>;

// A browser keeps only the host of a frame rule's source once a frame has been redirected, so
// a path-by-path rule in the app cannot keep its own origin out: each page says who may frame it.
const framedByTheApp = "frame-ancestors 'self'";
const framedByNobody = "frame-ancestors 'none'";

// A back end's page through the app's origin runs no script at all (it would be the app's), needs
// no camera, and is framed only as a return page.
const backEndPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";
// The web views' pages run no scripts; the holder frames pages the app narrows further.
const webViewPolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-src http: https:; base-uri 'none'";

/**
 * The security headers of the app's servers for the path of a request as sent. `appPolicy` is
 * the app's content policy. The app is framed by nobody whatever its path; its web-view pages
 * and the payment return pages only by the app; no other back-end page by anybody, and none of
 * those runs a script.
 */
export function securityHeaders(
  path: string,
  backEnd: BackEndPaths,
  appPolicy: string,
  { moduleChunk = false }: { moduleChunk?: boolean } = {},
): Headers {
  const common = { 'X-Content-Type-Options': 'nosniff', 'Cross-Origin-Opener-Policy': 'same-origin' };
  // Only a page or a worker is governed by a policy, an opener rule, a referrer rule or a
  // permissions rule: the page's own scripts come without them, some 850 bytes less on each of the
  // dozens a phone fetches.
  if (moduleChunk) return { 'X-Content-Type-Options': 'nosniff' };
  if (backEnd.proxied.some((prefix) => isBelow(path, prefix))) {
    const framed = backEnd.framed.some((page) => isBelow(path, page));
    return {
      ...common,
      // The return pages are read through the frame, so they keep the app's origin.
      'Content-Security-Policy': `${backEndPolicy}; ${framed ? framedByTheApp : framedByNobody}`,
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': 'camera=(), geolocation=()',
    };
  }
  const webView = framedFiles.includes(path);
  return {
    ...common,
    'Content-Security-Policy': webView ? `${webViewPolicy}; ${framedByTheApp}` : `${appPolicy}; ${framedByNobody}`,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The queue's and the attendance's scanners film; the branches' map asks where the user is.
    'Permissions-Policy': 'camera=(self), geolocation=(self)',
  };
}

const chunkPath = /^\/assets\/[\w-]+\.js$/;

/**
 * Whether `path` names one of the build's module chunks in `outDir`: a script the page imports,
 * never a page (an unknown path gets the app's page) nor a worker (`sw.js`, the `.mjs` of the PDF
 * reader), which its own policy governs.
 */
export function isModuleChunk(outDir: string, path: string): boolean {
  return chunkPath.test(path) && existsSync(join(outDir, path));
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
