import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { proxiedPrefixes, sandboxOrigin } from './sandbox/proxyPaths.ts';
import pkg from './package.json' with { type: 'json' };

const proxy = Object.fromEntries(
  proxiedPrefixes.map((prefix) => [prefix, { target: sandboxOrigin, changeOrigin: false }]),
);

export default defineConfig({
  plugins: [react()],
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
