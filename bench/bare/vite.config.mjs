// Built by `npm run lighthouse` and `npm run bench:screens` into their own folder; not part of the
// app's build. The bare page (index.html) alone, as before; in the mode "anchors", the bare pages
// the inner screens are held against, served under /anchors/ beside it.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const page = (name) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig(({ mode }) =>
  mode === 'anchors'
    ? {
        root: page('.'),
        base: '/anchors/',
        build: {
          target: 'es2022',
          emptyOutDir: true,
          modulePreload: { polyfill: false },
          rolldownOptions: { input: { map: page('map.html'), scanner: page('scanner.html') } },
        },
        logLevel: 'warn',
      }
    : {
        root: page('.'),
        plugins: [react()],
        build: { target: 'es2022', emptyOutDir: true },
        logLevel: 'warn',
      },
);
