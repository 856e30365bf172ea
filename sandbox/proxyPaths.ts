// Paths the dev and preview servers forward to the sandbox, so the app sees one origin.
// A new sandbox page at the host's root gets its prefix added here. The test controls
// (/__sandbox) are never forwarded: tests call the sandbox's own address.
export const proxiedPrefixes = [
  '/api',
  '/ehadir-api',
  '/velomarv2-api-prod',
  '/json',
  '/faq',
  '/signet',
  '/storage',
  '/tiles',
  '/geocoding',
];

// The back end's pages the app frames: the payment return pages, which it reads through the
// payment frame (each with the paths below it). No other page of a back end may be framed.
export const framedBackEndPages = [
  '/api/pembayaran-mgate-return-url-lkm',
  '/api/pembayaran-mgate-return-url-lmm',
  '/api/pembayaran-mgate-return-url-ldl',
  '/api/payment_response/fpx',
];

export const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
export const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
