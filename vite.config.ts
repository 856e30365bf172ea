import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { proxiedPrefixes, sandboxOrigin } from './sandbox/proxyPaths.ts';
import pkg from './package.json' with { type: 'json' };

const proxy = Object.fromEntries(
  proxiedPrefixes.map((prefix) => [prefix, { target: sandboxOrigin, changeOrigin: false }]),
);

// Navigations under a back end's or the sandbox's paths always go to the network.
const escape = (prefix: string) => prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const backEndPaths = proxiedPrefixes.map((prefix) => new RegExp(`^${escape(prefix)}(/|$)`));

export default defineConfig({
  plugins: [
    react(),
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
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
});
