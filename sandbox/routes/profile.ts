/*
 * Serves the share text, the terms and two static web pages, and signs a user out. The texts and
 * pages are built once when the module loads, so each request gets the same content. Only the
 * sign-out touches shared state: it checks the authorization header first, then cuts the token
 * from that same header and removes it from state.tokens.
 */
import type { SandboxRoutes } from './types';

const tnc = [
  {
    id: 1,
    title: 'Penggunaan / Use',
    description:
      'Aplikasi MyQVX disediakan untuk urusan dengan Jabatan Qevara Malaysia. / The MyQVX app is provided for dealings with the Qevara Department of Malaysia.',
    created_at: '2026-01-05 09:00:00',
    updated_at: '2026-03-01 10:30:00',
  },
  {
    id: 2,
    title: 'Maklumat Peribadi / Personal Information',
    description:
      "Maklumat anda digunakan hanya bagi urusan jabatan. / Your information is used only for the department's dealings.",
    created_at: '2026-01-05 09:00:00',
    updated_at: '2026-03-01 10:30:00',
  },
];

const share = {
  text_ms: 'Muat turun aplikasi MyQVX untuk urusan lesen anda.',
  text_en: 'Download the MyQVX app for your licence matters.',
  link: 'https://myqvx.example.test/app',
};

/**
 * Title and body go in as ready markup with no escaping, so a caller must already have written a
 * literal ampersand or angle bracket as an entity.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 16px; color: #171F44">
<main>${body}</main>
</body></html>`;
}

const privacyPage = page(
  'Dasar Privasi',
  `<h1>Dasar Privasi / Privacy Notice</h1>
<p>Jabatan melindungi maklumat peribadi anda. / The department protects your personal information.</p>
<p><a href="/term_acc">Terma penutupan akaun / Account closure terms</a></p>
<p><a href="https://www.example.org/privacy-law" target="_blank" rel="noopener">Akta perlindungan data / Data protection act</a></p>
<p><a href="https://www.example.org/portal">Portal kerajaan / Government portal</a></p>
<p><a href="javascript:top.location='https://www.example.org/'">Cetak / Print</a></p>`,
);

const closurePage = page(
  'Penutupan Akaun',
  `<h1>Penutupan Akaun / Account Closure</h1>
<p>Untuk menutup akaun, sila hadir ke kaunter QVX dengan MyKad anda. / To close your account, please come to a QVX counter with your identity card.</p>
<p><a href="/privasi">Dasar privasi / Privacy notice</a></p>`,
);

/** The profile page's endpoints: share text, sign-out, terms of use and the two web pages. */
export const profileRoutes: SandboxRoutes = (app, state) => {
  app.get('/api/share/', async () => share);
  app.get('/api/tnc/', async () => tnc);

  app.delete('/api/logout/', async (request, reply) => {
    const header = request.headers.authorization;
    // A header that matches no user ends here, so nothing is deleted for it.
    if (!state.userForAuthorization(header)) {
      return reply.code(401).send({ status: '401', message: 'Token tidak sah | Invalid token' });
    }
    // Cuts off the seven characters of the scheme and its space, which leaves the bare token as
    // the key to delete.
    state.tokens.delete(header!.slice('Bearer '.length));
    return { status: '00', message: 'Berjaya | Success' };
  });

  // Turns a finished page into a route handler. The content type is set by hand because Fastify
  // sends a plain string as text/plain.
  const html = (text: string) => async (_request: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/privasi', html(privacyPage));
  app.get('/term_acc', html(closurePage));
};
