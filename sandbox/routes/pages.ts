/*
 * Serves one fixed bilingual help page, held as a string and sent unchanged to whoever asks,
 * without a token or any sandbox state.
 */
import type { SandboxRoutes } from './types';

const faqPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>FAQ</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1>Soalan Lazim / Frequently Asked Questions</h1>
<h2>Bagaimana saya mendaftar? / How do I register?</h2>
<p>Pilih "Daftar" pada halaman log masuk. / Choose "Register" on the sign-in page.</p>
<h2>Bagaimana saya menukar bahasa? / How do I change the language?</h2>
<p>Tekan ikon bahasa di bahagian atas. / Tap the language icon at the top.</p>
</body>
</html>`;

/** Web pages at the root of the main back end's host. */
export const pagesRoutes: SandboxRoutes = (app) => {
  // Fastify sends a plain string as text/plain, so without this type the browser would show the
  // markup.
  app.get('/faq', async (_request, reply) => reply.type('text/html; charset=utf-8').send(faqPage));
};
