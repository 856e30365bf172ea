import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { framedBackEndPages, proxiedPrefixes, sandboxOrigin } from './sandbox/proxyPaths.ts';
import {
  contentPolicy,
  hasDotSegment,
  isModuleChunk,
  requestPath,
  securityHeaders,
  type Headers,
  type Settings,
} from './scripts/contentPolicy.ts';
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
// The digital-ID stand-in's pages run scripts, so they too are framed from the sandbox's origin.
process.env.VITE_SIGNET_STAND_IN_URL ||= `${sandboxOrigin}/signet`;

const settingsOf = (mode: string): Settings => ({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
const backEnd = { proxied: proxiedPrefixes, framed: framedBackEndPages };

// Navigations under a back end's or the sandbox's paths always go to the network. A prefix
// counts by whole segments: "/apix" is the app's, not the back end's.
const escape = (prefix: string) => prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const backEndPaths = proxiedPrefixes.map((prefix) => new RegExp(`^${escape(prefix)}(?=[/?#]|$)`));

/** The servers' forwarding; the answers carry the app's headers, never the back end's own. */
function proxy(headersFor: (path: string) => Headers) {
  return Object.fromEntries(
    backEndPaths.map((path) => [
      path.source,
      {
        target: sandboxOrigin,
        changeOrigin: false,
        xfwd: true,
        configure: (server: {
          on(event: 'proxyRes', listener: (reply: IncomingMessage, req: IncomingMessage) => void): void;
        }) =>
          server.on('proxyRes', (reply, req) => {
            for (const [name, value] of Object.entries(headersFor(requestPath(req.url ?? '/')))) {
              reply.headers[name.toLowerCase()] = value;
            }
          }),
      },
    ]),
  );
}

/**
 * The path as sent decides: a browser never sends dot segments, and a path that the proxy or the
 * static files would read as another must choose neither where a request goes nor its headers.
 */
function guard(headersFor: (path: string) => Headers) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = requestPath(req.url ?? '/');
    if (hasDotSegment(path)) {
      res.statusCode = 400;
      res.end('Bad Request');
      return;
    }
    for (const [name, value] of Object.entries(headersFor(path))) res.setHeader(name, value);
    next();
  };
}

/** The policy that also lets the built page run its own script, named by its hash. */
const withPageScripts = (policy: string, hashes: string[]) =>
  policy.replace("script-src 'self'", ["script-src 'self'", ...hashes.map((hash) => `'${hash}'`)].join(' '));

/** The hashes of the built page's own scripts, as its policy names them. */
function builtPageScripts(outDir: string): string[] {
  const page = join(outDir, 'index.html');
  return existsSync(page) ? [...new Set(readFileSync(page, 'utf8').match(/sha256-[\w+/=]+/g) ?? [])] : [];
}

/** The headers of each path: the built app's policy, or the dev server's, whose page runs inline scripts. */
function headersOf(mode: string, dev: boolean, built?: { outDir: string; pageScripts: string[] }) {
  const policy = withPageScripts(contentPolicy(settingsOf(mode), { dev }), built?.pageScripts ?? []);
  return (path: string) =>
    securityHeaders(path, backEnd, policy, { moduleChunk: built !== undefined && isModuleChunk(built.outDir, path) });
}

/** The content policy in the built page, and who may frame what on the app's servers. */
function securityPolicy(mode: string): Plugin {
  return {
    name: 'myqvx-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.server) return html; // the dev server's page runs its own inline scripts
        const policy = contentPolicy(settingsOf(mode));
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configureServer: (server) => void server.middlewares.use(guard(headersOf(mode, true))),
    configurePreviewServer: (server) => {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(guard(headersOf(mode, false, { outDir, pageScripts: builtPageScripts(outDir) })));
    },
  };
}

/** The start scripts' id for this server, in every reply: they print the app's address only when it answers. */
function serverIdentity(): Plugin {
  const id = process.env.MYQVX_SERVER_ID;
  const name = (_req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (id) res.setHeader('X-MyQVX-Server', id);
    next();
  };
  return {
    name: 'myqvx-server-identity',
    configureServer: (server) => void server.middlewares.use(name),
    configurePreviewServer: (server) => void server.middlewares.use(name),
  };
}

/**
 * The face of the splash's footer, written into the page: only the footer's letters of Inter's
 * 600 weight, a few kB, so the footer is drawn in its font from the first frame and the start-up's
 * code has the line to itself.
 */
async function splashFace(page: string): Promise<string> {
  const footer = /<footer>([\s\S]*?)<\/footer>/.exec(page)?.[1] ?? '';
  const letters = [...new Set(footer.replace(/<[^>]*>/g, ''))].join('');
  const inter = await readFile(
    fileURLToPath(import.meta.resolve('@fontsource/inter/files/inter-latin-600-normal.woff2')),
  );
  const face = await subsetFont(inter, letters, { targetFormat: 'woff2' });
  const src = `url(data:font/woff2;base64,${face.toString('base64')}) format("woff2")`;
  return `<style>@font-face{font-family:"Inter Splash";font-style:normal;font-weight:600;src:${src}}</style>`;
}

/** The splash's pictures as the page and the landing page both write them (`splashPictures.ts`). */
async function splashPictures(page: string): Promise<string> {
  let out = page;
  for (const name of ['my_qvx_icon.svg', 'splashscreen_bg.svg']) {
    const svg = await readFile(fileURLToPath(new URL(`public/images/${name}`, import.meta.url)));
    const data = `data:image/svg+xml;base64,${svg.toString('base64')}`;
    out = out.replaceAll(`src="/images/${name}"`, `src="${data}"`).replaceAll(`url(/images/${name})`, `url(${data})`);
  }
  return out;
}

/**
 * The page's own script: the rest of the app's start-up code is fetched once the splash is on
 * the glass, every file at once, the largest first. A page in the background draws no frames: it
 * fetches the code at once.
 */
function startUpScript(files: string[], entry: string): string {
  const list = JSON.stringify(files);
  return `<script type="module">
      let fetched = false;
      const fetchApp = () => {
        if (fetched) return;
        fetched = true;
        for (const href of ${list}) {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = href;
          document.head.append(link);
        }
        import(${JSON.stringify(entry)});
      };
      if (document.hidden) fetchApp();
      document.addEventListener('visibilitychange', fetchApp, { once: true });
      // Right after the frame that draws the picture: the first, unless it is not decoded by then.
      const picture = document.querySelector('#qvx-splash img');
      const afterFrame = () => setTimeout(fetchApp);
      requestAnimationFrame(() => {
        if (!picture || picture.complete) afterFrame();
        else picture.decode().catch(() => undefined).then(() => requestAnimationFrame(afterFrame));
      });
    </script>`;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * The splash's first frame needs nothing but the page: the entry's style sheet (the font faces),
 * the footer's own face and the splash's pictures are written into it.
 *
 * React's own chunk is asked for with the page, at low priority: on a slow line the first bytes
 * of a reply come half a second after the ask, long after the splash is drawn, so the line would
 * otherwise stand idle until then. The rest follows the first frame, so that the rest's latency
 * passes while React's bytes arrive, and no reply is evaluated before the frame.
 */
function firstFrame(): Plugin {
  let base = '/';
  return {
    name: 'myqvx-first-frame',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    // The page's inline style is written back only after its hooks have run: its picture is set here.
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'];
        if (page?.type === 'asset') page.source = await splashPictures(String(page.source));
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path, bundle }) {
        if (path !== '/index.html' || !bundle) return html;
        const asset = (fileName: string) => {
          const file = bundle[fileName];
          return file?.type === 'asset' ? String(file.source) : undefined;
        };
        let page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (tag, href: string) => {
          const css = asset(href.slice(base.length));
          return css === undefined || css.includes('</') ? tag : `<style>${css}</style>`;
        });
        const startUp = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.moduleIds.includes(firstScreens.start),
        );
        const entryChunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (startUp?.type === 'chunk' && entryChunk?.type === 'chunk') {
          const size = (name: string) => {
            const file = bundle[name];
            return file?.type === 'chunk' ? file.code.length : 0;
          };
          const early = new Set(
            Object.values(bundle).flatMap((file) =>
              file.type === 'chunk' && file.name === 'react' ? [file.fileName] : [],
            ),
          );
          const files = [...new Set([entryChunk.fileName, ...entryChunk.imports, startUp.fileName, ...startUp.imports])]
            .filter((name) => !early.has(name))
            .sort((a, b) => size(b) - size(a))
            .map((name) => `${base}${name}`);
          page = page.replace(/ *<(script type="module"|link rel="modulepreload")[^>]*>(<\/script>)?\n?/g, '');
          const script = startUpScript(files, `${base}${entryChunk.fileName}`);
          page = page.replace('</body>', `  ${script}\n  </body>`);
          const links = [...early].map(
            (name) => `<link rel="modulepreload" fetchpriority="low" href="${base}${name}" />`,
          );
          page = page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
          const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(page)![1];
          if (!page.includes("script-src 'self'")) throw new Error('The page has no script-src for its own script');
          page = withPageScripts(page, [`sha256-${sha256(inline)}`]);
        }
        return page.replace('<title>', `${await splashFace(page)}\n    <title>`);
      },
    },
  };
}

// The screens a user meets first, each with the code it alone needs: what the start-up, the
// sign-in page and the main page load comes in a few files, not dozens of small ones, which a
// phone fetches a few at a time and compresses each apart.
const src = (path: string) => fileURLToPath(new URL(`src/${path}`, import.meta.url));
const firstScreens = {
  entry: src('main.tsx'),
  start: src('appStart.tsx'),
  signIn: src('account/LoginController.tsx'),
  main: src('frame/mainpage/MainpageController.tsx'),
};
const firstScreenCode: Record<keyof typeof firstScreens, Set<string>> = {
  entry: new Set(),
  start: new Set(),
  signIn: new Set(),
  main: new Set(),
};

/** Finds, once the module graph is known, what each first screen imports statically. */
function firstScreenChunks(): Plugin {
  return {
    name: 'myqvx-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const reach = (from: string, into: Set<string>) => {
        into.clear();
        const pending = [from];
        while (pending.length) {
          const id = pending.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        // The page's entry stays its own chunk; a screen's module goes with its code, one file
        // fewer to fetch.
        if (from === firstScreens.entry) into.delete(from);
      };
      for (const screen of Object.keys(firstScreens) as (keyof typeof firstScreens)[]) {
        reach(firstScreens[screen], firstScreenCode[screen]);
      }
    },
  };
}

// Higher priority first. React comes in a file of its own, which the page asks for first; what
// the page's entry itself imports stays apart, so the entry stays small; the start-up's code is
// loaded anyway; what the sign-in page shares with the main page is loaded by either.
const { entry, start, signIn, main } = firstScreenCode;
const reactItself = /node_modules\/(react|react-dom|scheduler)\//;
const firstScreenGroups = [
  { name: 'react', priority: 6, test: (id: string) => start.has(id) && reactItself.test(id) },
  { name: 'entry', priority: 5, test: (id: string) => entry.has(id) && !id.endsWith('.css') },
  { name: 'start', priority: 4, test: (id: string) => start.has(id) },
  { name: 'signin-main', priority: 3, test: (id: string) => signIn.has(id) && main.has(id) },
  { name: 'signin', priority: 2, test: (id: string) => signIn.has(id) },
  { name: 'mainpage', priority: 1, test: (id: string) => main.has(id) },
];

// What an offline start draws: the service worker installs with these screens' files (and the
// pictures and fonts they use), a few hundred kB, so it serves within seconds of the first visit;
// the rest of the app follows once it is active. The licences page and its cards come with the
// code they open.
const offlineStart = {
  screens: [
    'frame/routeTable.ts',
    'frame/personalCopies.ts',
    'frame/push/OneSignalController.ts',
    'frame/inbox/MessageController.tsx',
    'frame/favourites/favMenu.ts',
    'kit/overlay/ModalLayer.tsx',
    'kit/dialogs/AlertController.tsx',
    'account/ProfileController.tsx',
    'complaints/EaduanMenuController.tsx',
    'enquiries/directory/QvxDirectoryController.tsx',
  ].map(src),
  withWhatTheyOpen: [
    'drivingLicence/AdministrativeMenuController.tsx',
    'drivingLicence/ElmmFullController.tsx',
    'vehicleLicence/ElkmDetailController.tsx',
    'vehicleLicence/EvocDetailController.tsx',
    'vehicleLicence/ElkmFullController.tsx',
    'vehicleLicence/EvocFullController.tsx',
  ].map(src),
};
const offlineStartFiles = new Set<string>();
const offlineStartFolders: string[] = [];
/** What the page loads before its worker starts: the page's own files, the start-up's and the sign-in page's. */
const startUpFiles = new Set<string>();

/** The files of an offline start in the written bundle: what the page names, the screens' chunks and what they import. */
function offlineStartOf(bundle: OutputBundle): void {
  offlineStartFiles.clear();
  offlineStartFolders.length = 0;
  startUpFiles.clear();
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const opening = new Set(offlineStart.withWhatTheyOpen);
  const screens = new Set([...Object.values(firstScreens), ...offlineStart.screens, ...opening]);
  const page = bundle['index.html'];
  const named = [...(page?.type === 'asset' ? String(page.source).matchAll(/assets\/[^"'\s]+/g) : [])];
  const startUp = new Set([firstScreens.start, firstScreens.signIn]);
  // A screen's module is its chunk's facade, or sits in the chunk of the code it shares.
  const holding = (ids: Set<string>) => chunks.filter((chunk) => chunk.moduleIds.some((id) => ids.has(id)));
  const startUpPending = [...named.map(([name]) => name), ...holding(startUp).map((chunk) => chunk.fileName)];
  while (startUpPending.length) {
    const name = startUpPending.pop()!;
    if (startUpFiles.has(name)) continue;
    startUpFiles.add(name);
    const chunk = byName.get(name);
    if (!chunk) continue;
    startUpPending.push(...chunk.imports, ...(chunk.viteMetadata?.importedCss ?? []));
    for (const [picture] of chunk.code.matchAll(/images\/[\w./-]*\.\w+/g)) startUpFiles.add(picture);
  }
  const pending = [...named.map(([name]) => name), ...holding(screens).map((chunk) => chunk.fileName)];
  while (pending.length) {
    const name = pending.pop()!;
    if (offlineStartFiles.has(name)) continue;
    offlineStartFiles.add(name);
    const chunk = byName.get(name);
    if (!chunk) continue;
    const opens = chunk.moduleIds.some((id) => opening.has(id));
    pending.push(...chunk.imports, ...(opens ? chunk.dynamicImports : []));
    for (const css of chunk.viteMetadata?.importedCss ?? []) offlineStartFiles.add(css);
    // The pictures a screen draws are named in its code; a name built at run time names its folder.
    for (const [picture] of chunk.code.matchAll(/images\/[\w./-]*/g)) {
      if (/\.\w+$/.test(picture)) offlineStartFiles.add(picture);
      else if (picture.endsWith('/') && picture !== 'images/') offlineStartFolders.push(picture);
    }
  }
  for (const file of Object.values(bundle))
    if (file.type === 'asset' && file.fileName.endsWith('.woff2')) offlineStartFiles.add(file.fileName);
  offlineStartFiles.add('index.html');
  offlineStartFiles.add('manifest.webmanifest');
}

let builtDir = '';

// The offline start's files that the page has not loaded when its worker starts come to the
// worker in one file: one request, not dozens, which a phone sends six at a time. The page's
// own (and its security headers) come as they are.
const packable = (url: string) => inOfflineStart(url) && !startUpFiles.has(url) && /\.(js|css|svg|png|jpeg)$/.test(url);

/** Writes the pack and tells each of its files where it stands in it. */
async function packOfflineStart<T extends { url: string }>(entries: T[]): Promise<(T & { pack?: unknown })[]> {
  const packed = entries.filter((entry) => packable(entry.url));
  const bodies = await Promise.all(packed.map((entry) => readFile(resolve(builtDir, entry.url))));
  const pack = Buffer.concat(bodies);
  const url = `assets/offline-start-${createHash('sha256').update(pack).digest('hex').slice(0, 12)}.bin`;
  await writeFile(resolve(builtDir, url), pack);
  const where = new Map<string, { url: string; at: number; length: number }>();
  let at = 0;
  packed.forEach((entry, i) => {
    where.set(entry.url, { url, at, length: bodies[i]!.length });
    at += bodies[i]!.length;
  });
  return entries.map((entry) => (where.has(entry.url) ? { ...entry, pack: where.get(entry.url) } : entry));
}
/** The digest of a built file whose name holds no hash: the worker takes a copy the browser holds only if it matches. */
async function integrityOf(url: string): Promise<string> {
  const digest = createHash('sha256').update(await readFile(resolve(builtDir, url)));
  return `sha256-${digest.digest('base64')}`;
}

function offlineStartBundle(): Plugin {
  return {
    name: 'myqvx-offline-start',
    apply: 'build',
    configResolved: (config) => void (builtDir = resolve(config.root, config.build.outDir)),
    // After the page is written: it names the entry's files.
    generateBundle: { order: 'post', handler: (_options, bundle) => offlineStartOf(bundle) },
  };
}

const inOfflineStart = (url: string) =>
  offlineStartFiles.has(url) || offlineStartFolders.some((folder) => url.startsWith(folder));

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicy(mode),
    serverIdentity(),
    firstFrame(),
    firstScreenChunks(),
    offlineStartBundle(),
    // The offline app shell: every built file is cached by the worker (src/platform/sw.ts),
    // an offline start's first; replies of the back ends never are.
    VitePWA({
      // A new version waits until the app is closed, so a running page never loses its chunks.
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpeg,woff2,webmanifest}'],
        globIgnores: ['certificates/**'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        manifestTransforms: [
          async (entries) => ({
            manifest: await packOfflineStart(
              await Promise.all(
                entries.map(async (entry) => ({
                  ...entry,
                  first: inOfflineStart(entry.url),
                  ...(entry.revision ? { integrity: await integrityOf(entry.url) } : {}),
                })),
              ),
            ),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // For the service worker: navigations under a back end's or the sandbox's paths go to the network.
    __BACK_END_PREFIXES__: JSON.stringify(proxiedPrefixes),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    target: 'es2022',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // The payment harness is a test page of its own, linked from nowhere in the app: the dev
    // server serves it, and a build has it only for the end-to-end tests (BUILD_TEST_PAGES=1).
    rolldownOptions: {
      input: {
        main: 'index.html',
        ...(process.env.BUILD_TEST_PAGES === '1' ? { paymentHarness: 'harness/payment.html' } : {}),
      },
      output: { codeSplitting: { groups: firstScreenGroups } },
    },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy: proxy(headersOf(mode, true)) },
  // No cross-origin reader needs the built app's files, and the `Vary: Origin` that CORS adds
  // would keep the worker from taking from the browser's cache what the page already fetched.
  preview: {
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    cors: false,
    proxy: proxy(headersOf(mode, false)),
  },
}));
