/*
 * Takes traffic complaints as multipart uploads, keeps them with their files in the sandbox state,
 * and serves them back to the user who sent them. An upload is read into fields and files, the
 * files get random stored names, and the complaint joins one shared list. The list and fetch
 * routes read the latest fields from it, and the fetch route turns stored names into links that
 * the media route resolves. App routes check the bearer token before anything else; the test
 * controls work on the same list but are guarded by loopbackOnly instead.
 */
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { dayMonthYear, malaysiaDay, malaysiaTime } from '../calendar';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/**
 * One file of a complaint, found again by its stored name and never by the name the app sent.
 */
interface StoredFile {
  /**
   * The last part of the media link. Both the media route and the removal in an update match on
   * it.
   */
  name: string;
  /** The file name the app sent. */
  sentAs: string;
  bytes: Buffer;
}

/**
 * A complaint as it stands now plus its upload history: an update replaces the fields, edits the
 * files and appends to the uploads.
 */
export interface StoredComplaint {
  no_aduan: number;
  /**
   * The owner, taken from the token at upload and not from the form; each app route compares it
   * with the caller.
   */
  userId: string;
  /** The text fields of the last upload, in the order received. */
  fields: [string, string][];
  /** Every upload's parts as received, for tests: fields and file names in order. */
  uploads: { fields: [string, string][]; files: { field: string; filename: string; size: number }[] }[];
  files: StoredFile[];
  /**
   * Free text shown as it is in the list. It starts as BARU, changes with each update, and the
   * admin route can set any text.
   */
  status: string;
  createdAt: Date;
}

/**
 * The next number only goes up, so a complaint number is not used twice within one sandbox.
 */
interface ComplaintStore {
  next: number;
  all: StoredComplaint[];
}

/**
 * The function passed in gives the starting value. Numbering and complaints last from one request
 * to the next because the same state keeps handing back the same store.
 */
const store = (state: SandboxState) => state.extra<ComplaintStore>('complaints', () => ({ next: 1001, all: [] }));

/** Files are held in memory: one below the app's own limit at most, and not too many. */
const limits = { fileSize: 20_000_000, files: 40, fields: 40, fieldSize: 100_000 };

const unauthorised = { status: 401, message: 'Sesi anda telah tamat | Your session has expired' };

/**
 * The order is the numbering: offence id 1 is the first entry and id 3 is 'Memotong Barisan'. An
 * entry inserted in the middle would rename the offences of all ids after it.
 */
const offenceNames = [
  'Gagal Mematuhi Lampu Isyarat Merah',
  'Memandu di Lorong Kecemasan',
  'Memotong Barisan',
  'Memotong Sebelah Kiri',
  'Memotong Garisan Berkembar',
  'Menggunakan Telefon Bimbit Semasa Memandu',
  'No. Plat Beragam',
  'Cermin Gelap',
  'Tidak Memakai Tali Pinggang / Topi Keledar',
];

/**
 * Splits the parts into text fields and files, each kept in the order received. Nothing is stored
 * here, so an upload that fails halfway leaves no trace in the store.
 */
async function readUpload(request: FastifyRequest) {
  const fields: [string, string][] = [];
  const files: { field: string; filename: string; bytes: Buffer }[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A file has to be read to its end before the loop can reach the next part. One over the
      // size limit throws here and ends the request.
      const bytes = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, bytes });
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return { fields, files };
}

/**
 * A name sent twice yields its first value and a missing one the fallback, so callers always get a
 * string.
 */
const field = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1] ?? '';

/**
 * The name is encoded here and the update route encodes it the same way to recognise a link, so
 * the two must change together.
 */
function mediaLink(request: FastifyRequest, complaint: StoredComplaint, file: StoredFile) {
  // The host the app asked: through the app's own origin the links stay same-origin.
  return `http://${request.headers.host}/api/aduan_media/${complaint.no_aduan}/${encodeURIComponent(file.name)}`;
}

/**
 * A stored name nobody can guess: 128 random bits, then the sent name made safe (the app tells a
 * video by "vid" in its address).
 */
function storeFiles(files: { field: string; filename: string; bytes: Buffer }[]): StoredFile[] {
  // Only parts named gambar[] are kept; a file under another field name shows up in the upload
  // history alone. A sent name "my car.jpg" is stored as 32 hex digits followed by "_my_car.jpg".
  return files
    .filter((f) => f.field === 'gambar[]')
    .map((f) => ({
      name: `${randomBytes(16).toString('hex')}_${f.filename.replace(/[^\w.-]/g, '_')}`,
      sentAs: f.filename,
      bytes: f.bytes,
    }));
}

/**
 * Keys are lower case with their dot, as the media route looks them up; an extension not listed is
 * sent as application/octet-stream.
 */
const mediaTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
};

/** The complaint back end: upload, list, fetch for update and the update; files kept in memory. */
export const complaintRoutes: SandboxRoutes = (app, state) => {
  // Resolves the caller and the complaint together. The complaint is undefined both when the
  // number is unknown and when it belongs to someone else, so callers cannot tell these apart;
  // they check the user first and then choose their own answer.
  const owned = (request: FastifyRequest, no: string) => {
    const user = state.userForAuthorization(request.headers.authorization);
    const complaint = store(state).all.find((c) => String(c.no_aduan) === no);
    return { user, complaint: complaint && user && complaint.userId === user.idmpuUsrId ? complaint : undefined };
  };

  // The multipart parser lives only inside this scope.
  void app.register(async (scope) => {
    // Awaited before the routes are declared, because they need the request methods this plugin
    // adds.
    await scope.register(multipart, { limits, throwFileSizeLimit: true });

    scope.post('/api/simpan_aduan/', async (request, reply) => {
      const user = state.userForAuthorization(request.headers.authorization);
      if (!user) return reply.code(401).send(unauthorised);
      if (!request.isMultipart()) return reply.code(400).send({ status: 'error' });
      const upload = await readUpload(request);
      // From here to the push nothing is awaited, so uploads that finish together still get
      // distinct numbers, in the order of the list.
      const s = store(state);
      const complaint: StoredComplaint = {
        no_aduan: s.next++,
        userId: user.idmpuUsrId,
        fields: upload.fields,
        uploads: [
          {
            fields: upload.fields,
            files: upload.files.map((f) => ({ field: f.field, filename: f.filename, size: f.bytes.length })),
          },
        ],
        files: storeFiles(upload.files),
        status: 'BARU',
        createdAt: state.now(),
      };
      s.all.push(complaint);
      const f = (name: string) => field(upload.fields, name);
      // The form values are echoed as the text received. The longitude is read from the field
      // spelled longlitude, here and in the fetch route.
      return {
        status: 'saved',
        status_save: {
          no_aduan: complaint.no_aduan,
          jenis_kesalahan: f('idkesalahan'),
          tarikh_kesalahan: f('tarikh'),
          masa_kesalahan: f('masa'),
          lokasi_kesalahan: f('lokasi'),
          latitude: f('latitude'),
          longitude: f('longlitude'),
          no_kenderaan: f('nokenderaan'),
          catatan: f('catatan'),
          pengadu: user.idmpuUsrId,
          negeri: f('negeri'),
          pautan: f('pautan'),
          status_aduan: 1,
          id: complaint.no_aduan,
        },
        no_aduan: complaint.no_aduan,
      };
    });

    // Token, ownership and content type are checked before the body is read, so a refused update
    // changes nothing.
    scope.post<{ Params: { no: string } }>('/api/kemaskini_aduan/:no', async (request, reply) => {
      const { user, complaint } = owned(request, request.params.no);
      if (!user) return reply.code(401).send(unauthorised);
      if (!complaint) return reply.code(404).send({ status: 'not found' });
      if (!request.isMultipart()) return reply.code(400).send({ status: 'error' });
      const upload = await readUpload(request);
      // Links arrive joined by bars, so "linkA|linkB|" splits into two links and an empty piece,
      // which is dropped.
      const removed = field(upload.fields, 'delete')
        .split('|')
        .filter((a) => a !== '');
      // Only the end of a link is compared, so it matches whatever host it was built with, and
      // only this complaint's own files can be removed.
      complaint.files = complaint.files.filter(
        (file) => !removed.some((a) => a.endsWith(`/${encodeURIComponent(file.name)}`)),
      );
      complaint.files.push(...storeFiles(upload.files));
      // The new fields replace the old set as a whole; values are not merged, so later reads see
      // only what this upload carried.
      complaint.fields = upload.fields;
      complaint.uploads.push({
        fields: upload.fields,
        files: upload.files.map((f) => ({ field: f.field, filename: f.filename, size: f.bytes.length })),
      });
      complaint.status = 'MAKLUMAT TELAH DIKEMASKINI';
      return {
        status: 'updated',
        status_save: { id: complaint.no_aduan, no_aduan: String(complaint.no_aduan), status_aduan: 3 },
      };
    });
  });

  app.post('/api/get_status_aduan/', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send(unauthorised);
    return store(state)
      .all.filter((c) => c.userId === user.idmpuUsrId)
      .map((c) => {
        const at = c.createdAt;
        // Id '1' becomes index 0. An id past the list, such as '12', finds no entry and takes the
        // fallback name.
        const id = Number(field(c.fields, 'idkesalahan'));
        return {
          nokp_pengadu: c.userId,
          no_aduan: String(c.no_aduan),
          status: 1,
          id: c.no_aduan,
          keterangan_status: c.status,
          send_flag: 0,
          tarikh: dayMonthYear(malaysiaDay(at)),
          masa: malaysiaTime(at).slice(0, 5),
          kesalahan: offenceNames[id - 1] ?? '',
        };
      });
  });

  app.get<{ Params: { no: string } }>('/api/kemaskini_aduan/:no', async (request, reply) => {
    const { user, complaint } = owned(request, request.params.no);
    if (!user) return reply.code(401).send(unauthorised);
    // A number that is unknown or someone else's gives an empty object with status 200 here, where
    // the update route answers 404.
    if (!complaint) return {};
    const f = (name: string) => field(complaint.fields, name);
    return {
      id: complaint.no_aduan,
      no_aduan: String(complaint.no_aduan),
      pengadu: complaint.userId,
      phone: f('phone'),
      jenis_kesalahan: Number(f('idkesalahan')),
      tarikh_kesalahan: f('tarikh'),
      masa_kesalahan: f('masa'),
      lokasi_kesalahan: f('lokasi'),
      longitude: f('longlitude'),
      latitude: f('latitude'),
      no_kenderaan: f('nokenderaan'),
      pautan: f('pautan'),
      negeri: f('negeri'),
      catatan: f('catatan'),
      status_aduan: 2,
      link_bahan: complaint.files.map((file) => mediaLink(request, complaint, file)),
    };
  });

  // A complaint's files are the complainant's: only their token reads them.
  app.get<{ Params: { no: string; name: string } }>('/api/aduan_media/:no/:name', async (request, reply) => {
    const { user, complaint } = owned(request, request.params.no);
    if (!user) return reply.code(401).send(unauthorised);
    // Unknown numbers and other people's complaints get the same 403, so the reply does not show
    // which numbers exist.
    if (!complaint) return reply.code(403).send({ status: 'forbidden' });
    // The router has already decoded the name, so it is compared with the stored name as it is.
    const file = complaint.files.find((f) => f.name === request.params.name);
    if (!file) return reply.code(404).send();
    // A name ending in ".JPG" gives ".jpg". Without a dot the index is -1 and the slice is just
    // the last character, which matches no key and gives the general type.
    const ext = file.name.slice(file.name.lastIndexOf('.')).toLowerCase();
    return reply.type(mediaTypes[ext] ?? 'application/octet-stream').send(file.bytes);
  });

  // Test controls.
  void app.register(async (admin) => {
    // The hook is added inside this scope, so it guards the two routes below and leaves the app's
    // own routes alone.
    admin.addHook('onRequest', loopbackOnly);
    // File contents are left out and only their sizes given, which keeps the listing plain JSON.
    admin.get('/__sandbox/complaints', async () =>
      store(state).all.map((c) => ({
        no_aduan: c.no_aduan,
        userId: c.userId,
        status: c.status,
        fields: c.fields,
        uploads: c.uploads,
        files: c.files.map((f) => ({ name: f.name, sentAs: f.sentAs, size: f.bytes.length })),
      })),
    );
    admin.post<{ Body: { no_aduan?: unknown; status?: unknown } }>(
      '/__sandbox/complaints/status',
      async (request, reply) => {
        const { no_aduan, status } = request.body ?? {};
        // Both sides are compared as text, so 1001 and "1001" find the same complaint; a request
        // without a number finds none and gets 404.
        const complaint = store(state).all.find((c) => String(c.no_aduan) === String(no_aduan));
        if (!complaint) return reply.code(404).send({ error: 'no such complaint' });
        complaint.status = typeof status === 'string' ? status : 'MAKLUMAT TIDAK LENGKAP';
        return { ok: true };
      },
    );
  });
};
