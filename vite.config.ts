import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { proxiedPrefixes, sandboxOrigin } from './sandbox/proxyPaths.ts';
import { contentPolicy, frameAncestors } from './scripts/contentPolicy.ts';
import pkg from './package.json' with { type: 'json' };

// The department's pages and the push stream come from the sandbox's own origin, as they come
// from the department's hosts in a deployment: never from the app's origin, where a page's
// script would be the app.
process.env.VITE_SITE_URL ||= sandboxOrigin;
process.env.VITE_PUSH_RELAY_URL ||= `${sandboxOrigin}/api/push/`;
// So do the payment providers' pages: the app's origin holds no page that runs their scripts.
process.env.VITE_CARD_GATEWAY_URL ||= `${sandboxOrigin}/card-gateway/landing`;
process.env.VITE_FPX_RECEIVER_URL ||= `${sandboxOrigin}/fpx/seller-receiver`;
process.env.VITE_FPX_TERMS_URL ||= `${sandboxOrigin}/fpx/terms`;

const proxy = Object.fromEntries(
  proxiedPrefixes.map((prefix) => [prefix, { target: sandboxOrigin, changeOrigin: false, xfwd: true }]),
);

// Navigations under a back end's or the sandbox's paths always go to the network.
const escape = (prefix: string) => prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const backEndPaths = proxiedPrefixes.map((prefix) => new RegExp(`^${escape(prefix)}(/|$)`));

function framing(req: IncomingMessage, res: ServerResponse, next: () => void) {
  res.setHeader(
    'Content-Security-Policy',
    frameAncestors(new URL(req.url ?? '/', 'http://x').pathname, proxiedPrefixes),
  );
  next();
}

/** The content policy in the built page, and who may frame what on the app's servers. */
function securityPolicy(mode: string): Plugin {
  return {
    name: 'myqvx-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.server) return html; // the dev server's page runs its own inline scripts
        const policy = contentPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configureServer: (server) => void server.middlewares.use(framing),
    configurePreviewServer: (server) => void server.middlewares.use(framing),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicy(mode),
    // The offline app shell: the built files are precached; replies of the back ends never are.
    VitePWA({
      // A new version waits until the app is closed, so a running page never loses its chunks.
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,webmanifest}'],
        globIgnores: ['certificates/**'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: backEndPaths,
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    target: 'es2022',
    // The payment harness is a test page of its own, linked from nowhere in the app.
    rollupOptions: { input: { main: 'index.html', paymentHarness: 'harness/payment.html' } },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
}));
