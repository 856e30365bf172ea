// Deployment settings. Each is a VITE_* variable; the defaults point at the sandbox
// through the app's own origin (the dev and preview servers forward to it).
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting that names a place, as a full URL against the app's origin. */
function urlSetting(name: string, fallback: string): string {
  return new URL(setting(name, fallback), globalThis.location?.origin ?? 'http://localhost').href.replace(/\/$/, '');
}

export const settings = {
  get apiBaseUrl() {
    return urlSetting('VITE_API_BASE_URL', '/api');
  },
  get ehadirApiBaseUrl() {
    return urlSetting('VITE_EHADIR_API_BASE_URL', '/ehadir-api/api');
  },
  get qvxEqApiBaseUrl() {
    return urlSetting('VITE_QVXEQ_API_BASE_URL', '/velomarv2-api-prod/api');
  },
  /** The department's own web host (privacy notice, account closure); the back end's host when unset. */
  get siteUrl() {
    return urlSetting('VITE_SITE_URL', new URL(this.apiBaseUrl).origin);
  },
  /** The push relay's event stream, kept off the app's origin in development (its connections are few). */
  get pushRelayUrl() {
    return urlSetting('VITE_PUSH_RELAY_URL', `${this.apiBaseUrl}/push/`);
  },
  /** Reverse geocoding: answers place marks for `?lat=…&lon=…`. */
  get geocodingUrl() {
    return urlSetting('VITE_GEOCODING_URL', '/geocoding/reverse');
  },
  get fpxTermsUrl() {
    return urlSetting('VITE_FPX_TERMS_URL', '/fpx/terms');
  },
  get fpxReceiverUrl() {
    return urlSetting('VITE_FPX_RECEIVER_URL', '/fpx/seller-receiver');
  },
  get cardGatewayUrl() {
    return urlSetting('VITE_CARD_GATEWAY_URL', '/card-gateway/landing');
  },
  /** The start of an activity's check-in QR text, on the staff-attendance host; kept with its final "/". */
  get checkInLinkPrefix() {
    const value = setting('VITE_EHADIR_CHECKIN_LINK_PREFIX', '/ehadir/umum/daftar_pengguna_qr/');
    return new URL(value, globalThis.location?.origin ?? 'http://localhost').href;
  },
  /** Hosts (with port when not the default) the receipt PDFs may come from; the back end's own host when unset. */
  get receiptHosts(): string[] {
    const value = setting('VITE_RECEIPT_HOSTS', new URL(this.apiBaseUrl).host);
    return value
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== '');
  },
  /** Raster map tiles: a template with {z}, {x}, {y} and optionally {s} (a, b or c). */
  mapTileUrl: setting('VITE_MAP_TILE_URL', '/tiles/{z}/{x}/{y}.png'),
  mapTileAttribution: setting('VITE_MAP_TILE_ATTRIBUTION', '© QVX'),
  qvxEbidAppStoreId: setting('VITE_QVXEBID_APPSTORE_ID', '1590000001'),
  qvxEbidAndroidPackage: setting('VITE_QVXEBID_ANDROID_PACKAGE', 'my.gov.qvx.ebid'),
  qvxEqAppStoreId: setting('VITE_QVXEQ_APPSTORE_ID', '1590000002'),
  qvxEqAndroidPackage: setting('VITE_QVXEQ_ANDROID_PACKAGE', 'my.gov.qvx.eq'),
  qvxEqTokenText: setting('VITE_QVXEQ_TOKEN_TEXT', 'QvxEq2026'),
  pushAppId: setting('VITE_PUSH_APP_ID', '5b1f3c2e-7a4d-4c8e-9f60-2d3b4a5c6e7f'),
};
