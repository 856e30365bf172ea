// Paths the dev and preview servers forward to the sandbox, so the app sees one origin.
// A new sandbox page at the host's root gets its prefix added here.
export const proxiedPrefixes = [
  '/api',
  '/ehadir-api',
  '/velomarv2-api-prod',
  '/json',
  '/faq',
  '/privasi',
  '/term_acc',
  '/signet',
  '/storage',
  '/tiles',
  '/__sandbox',
];

export const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
export const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
