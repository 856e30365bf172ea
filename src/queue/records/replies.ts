/*
 * Turns the back end's JSON into typed records with zod, whose object schemas drop keys they don't
 * name. Where a const and a type share a name, the const decodes and the type describes the
 * decoded result. The branch, ticket and code payload can also be written back, since `QueueStore`
 * saves them as JSON text and later reads them through the same schemas, so reading and writing
 * must stay in step.
 */
import { z } from 'zod';
import { anyText, integer, list, text } from './fields';

// Replies of the queue back end. Each schema mirrors its record's decoding rules; the
// `toJson` of the three stored records writes the keys in the back end's order.

const info = z.object({ keterangan: text });
export type Info = z.output<typeof info>;

/**
 * Coordinates, `radius` and `distance` are texts as well, so a JSON number in one of them is
 * refused, and arithmetic on them needs a conversion first.
 */
export const QvxBranchData = z.object({
  id_cawangan: text,
  nama_cawangan: text,
  latitud: text,
  longitud: text,
  alamat1: text,
  alamat2: text,
  alamat3: text,
  alamat4: text,
  daerah: text,
  negeri: text,
  no_telefon: text,
  no_faks: text,
  kodQR: text,
  radius: text,
  distance: text,
});
export type QvxBranchData = z.output<typeof QvxBranchData>;

export const QvxEqNearbyBranchesResponse = z.object({ data: list(QvxBranchData) });
export type QvxEqNearbyBranchesResponse = z.output<typeof QvxEqNearbyBranchesResponse>;

/**
 * `sela_masa` accepts a number or a text. When missing it becomes the text "null", the same value
 * `QueueStore.checkIn` stores when the reply has no branch.
 */
const branchByQrData = z.object({
  id: text,
  id_cawangan: text,
  nama_cawangan: text,
  sela_masa: anyText,
  kodQR: text,
});

const branchByQrSchema = z.object({ data: list(branchByQrData) });
export type QvxEqGetBrancheByQrResponse = z.output<typeof branchByQrSchema>;
export const QvxEqGetBrancheByQrResponse = {
  schema: branchByQrSchema,
  fromJson: (json: unknown): QvxEqGetBrancheByQrResponse => branchByQrSchema.parse(json),
  toJson(r: QvxEqGetBrancheByQrResponse): Record<string, unknown> {
    // An absent list is written as no key and reads back as undefined, while an empty list is
    // written as `[]` and stays empty.
    if (r.data === undefined) return {};
    // `sela_masa` needs no null fallback because `anyText` yields a text for any input.
    return {
      data: r.data.map((d) => ({
        id: d.id ?? null,
        id_cawangan: d.id_cawangan ?? null,
        nama_cawangan: d.nama_cawangan ?? null,
        sela_masa: d.sela_masa,
        kodQR: d.kodQR ?? null,
      })),
    };
  },
};

const serviceGroup = z.object({
  id: text,
  keterangan: text,
  kategori: text,
  had_kategori: text,
  info: list(info),
});
export type ServiceGroup = z.output<typeof serviceGroup>;

export const QvxEqServiceGroupResponse = z.object({
  status: text,
  msg: text,
  waktu_operasi: list(z.object({ nama_hari: text, waktu_mula: text, waktu_tamat: text })),
  data2: list(serviceGroup),
  waktu_mula: text,
  waktu_tamat: text,
});
export type QvxEqServiceGroupResponse = z.output<typeof QvxEqServiceGroupResponse>;

/**
 * The suffixes 1 to 3 repeat the same four fields: `had_pelanggan`, `sesi`, `baki` and `status`.
 */
const quotaShape = {
  cawangan: text,
  nama_cawangan: text,
  jenis_limit: text,
  kumpulan_perkhidmatan: text,
  keterangan: text,
  had_pelanggan1: text,
  sesi1: text,
  baki1: text,
  status1: text,
  had_pelanggan2: text,
  sesi2: text,
  baki2: text,
  status2: text,
  had_pelanggan3: text,
  sesi3: text,
  baki3: text,
  status3: text,
};
export const Quota = z.object(quotaShape);
/** A quota record: the branch's (`Quota`) and a category's own (`Kuota`) have the same keys. */
export type Quota = z.output<typeof Quota>;
export type Kuota = Quota;

export const Waktu = z.object({
  id: text,
  cawangan: text,
  nama_hari: text,
  waktu_mula: text,
  waktu_tamat: text,
  sesi: text,
  status_aktif: text,
  create_date: text,
  update_date: text,
});
export type Waktu = z.output<typeof Waktu>;

/**
 * A null or absent `kuota` becomes undefined, but one that is present with a wrongly typed field
 * fails the decoding.
 */
const serviceCategory = z.object({
  id: text,
  keterangan: text,
  kategori: text,
  info: list(info),
  kuota: Quota.nullish().transform((v) => v ?? undefined),
});
export type ServiceCategory = z.output<typeof serviceCategory>;

export const ServiceCategoryResponse = z.object({
  status: text,
  msg: text,
  data2: list(serviceCategory),
  quota: list(Quota),
  waktu: list(Waktu),
});
export type ServiceCategoryResponse = z.output<typeof ServiceCategoryResponse>;

export const JumlahQueue = z.object({
  data: list(z.object({ jumlah: text, kumpulan_perkhidmatan: text, keterangan: text })),
});
export type JumlahQueue = z.output<typeof JumlahQueue>;

/**
 * A field added here must also be added to `toJson`. Its loose return type lets the compiler
 * accept a missing key, and the value would then be lost once the ticket is stored.
 */
const ticketSchema = z.object({
  status: text,
  mesej: text,
  no_tiket_anda: text,
  no_sekarang: text,
  masa_menunggu: integer,
  kedudukan_menunggu: integer,
  no_siri: text,
  transid: text,
  cawangan: text,
  sesi: text,
  waktuMula: text,
  waktuTamat: text,
});
export type QvxEqGetTicketNumberResponse = z.output<typeof ticketSchema>;
export const QvxEqGetTicketNumberResponse = {
  schema: ticketSchema,
  fromJson: (json: unknown): QvxEqGetTicketNumberResponse => ticketSchema.parse(json),
  /** All twelve keys in order; an unset one as null. */
  toJson(t: QvxEqGetTicketNumberResponse): Record<string, unknown> {
    // Null for an unset field reads back as undefined, so a stored ticket reloads unchanged. A
    // waiting time or position of 0 is kept, since `??` replaces just null and undefined.
    return {
      status: t.status ?? null,
      mesej: t.mesej ?? null,
      no_tiket_anda: t.no_tiket_anda ?? null,
      no_sekarang: t.no_sekarang ?? null,
      masa_menunggu: t.masa_menunggu ?? null,
      kedudukan_menunggu: t.kedudukan_menunggu ?? null,
      no_siri: t.no_siri ?? null,
      transid: t.transid ?? null,
      cawangan: t.cawangan ?? null,
      sesi: t.sesi ?? null,
      waktuMula: t.waktuMula ?? null,
      waktuTamat: t.waktuTamat ?? null,
    };
  },
};

export const QvxEqRefreshWaitingTimeResponse = z.object({
  no_sekarang: text,
  masa_menunggu: integer,
  cawangan: text,
  kedudukan_menunggu: integer,
  sesiTiket: text,
  sesi: text,
});
export type QvxEqRefreshWaitingTimeResponse = z.output<typeof QvxEqRefreshWaitingTimeResponse>;

/**
 * `status` is a number here but a text in the ticket reply, so the two can't share a comparison: 0
 * in this record is not "0".
 */
export const QvxEqGetCounterNumberResponse = z.object({
  status: integer,
  msg: text,
  no_tiket: text,
  kaunter: text,
});
export type QvxEqGetCounterNumberResponse = z.output<typeof QvxEqGetCounterNumberResponse>;

/**
 * The fields other than `msg` take any JSON type, so 4 and "4" both read as "4". A missing one is
 * the non-empty text "null", which a truthiness check would take for a real value.
 */
export const QvxEqLatestStatusResponse = z.object({
  status: anyText,
  msg: text,
  data: list(
    z.object({
      id: anyText,
      transid: anyText,
      no_tiket: anyText,
      cawangan: anyText,
      kaunter: anyText,
      kumpulan_perkhidmatan: anyText,
      status_tiket: anyText,
    }),
  ),
});
export type QvxEqLatestStatusResponse = z.output<typeof QvxEqLatestStatusResponse>;

export const QvxEqCancelTicketNumberResponse = z.object({ status: text, mesage: text });
export type QvxEqCancelTicketNumberResponse = z.output<typeof QvxEqCancelTicketNumberResponse>;

const qrFormatSchema = z.object({ param: text, id_cawangan: text });
/** The text of a branch's QR code. */
export type QvxEqQrFormat = z.output<typeof qrFormatSchema>;
export const QvxEqQrFormat = {
  /** Throws unless `text` is a JSON object whose two members, when present, are texts. */
  fromText(text: string): QvxEqQrFormat {
    // `QueueStore.qrPayload` passes this method on as a bare function, so it must not rely on
    // `this`. An empty object is accepted and leaves both members undefined.
    return qrFormatSchema.parse(JSON.parse(text));
  },
  toJson: (q: QvxEqQrFormat) => ({ param: q.param ?? null, id_cawangan: q.id_cawangan ?? null }),
};
