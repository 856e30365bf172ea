import { z } from 'zod';
import { fields } from '../kit/codec';

// Every key may be absent or null; a present value of another JSON type fails the whole reply.
const str = z.string().nullish();
const int = z.number().int().nullish();

const record = z.object;

// Texts under each of the names, null kept.
const texts = <const K extends string>(...names: K[]) => fields(names, str);

const statusSaveNew = record({
  no_aduan: int,
  ...texts(
    'jenis_kesalahan',
    'tarikh_kesalahan',
    'masa_kesalahan',
    'lokasi_kesalahan',
    'latitude',
    'longitude',
    'no_kenderaan',
    'catatan',
    'pengadu',
    'nama_fail',
    'negeri',
    'jenis_media',
    'device_id',
  ),
  status_aduan: int,
  ...texts('kod_negeri', 'pautan', 'onesignal_id', 'file_path', 'updated_at', 'created_at'),
  id: int,
});

const fileUpload = record({ upload: z.unknown(), ...texts('type', 'size', 'file') });

/** The reply to a new complaint. */
export const AduanSaveResponse = {
  schema: record({
    status: str,
    status_save: statusSaveNew.nullish(),
    file_upload: fileUpload.nullish(),
    no_aduan: int,
  }),
  fromJson(json: unknown) {
    return this.schema.parse(json);
  },
};

// The update's stored complaint and the fetched one share these keys.
const complaintTexts = [
  'tarikh_kesalahan',
  'masa_kesalahan',
  'lokasi_kesalahan',
  'longitude',
  'latitude',
  'no_kenderaan',
  'nama_fail',
  'pautan',
  'jenis_media',
] as const;
const complaintTail = {
  status_aduan: int,
  ...texts('negeri', 'kod_negeri', 'kod_cawangan', 'catatan', 'file_path', 'device_id', 'onesignal_id', 'delete_date'),
  send_flag: int,
  ...texts('created_at', 'updated_at', 'update_by'),
};

const statusSaveUpdate = record({
  id: int,
  ...texts('no_aduan', 'pengadu', 'phone', 'jenis_kesalahan', ...complaintTexts),
  ...complaintTail,
});

/** The reply to an update. */
export const AduanUpdateResponse = {
  schema: record({ status: str, status_save: statusSaveUpdate.nullish() }),
  fromJson(json: unknown) {
    return this.schema.parse(json);
  },
};

/** One row of the complaint list. */
export const AduanStatusResponse = {
  schema: record({
    nokp_pengadu: str,
    no_aduan: str,
    status: int,
    id: int,
    keterangan_status: str,
    send_flag: int,
    tarikh: str,
    masa: str,
    kesalahan: str,
  }),
  fromJson(json: unknown) {
    return this.schema.parse(json);
  },
};
export type AduanStatusResponse = z.infer<typeof AduanStatusResponse.schema>;

/** A sent complaint fetched for completion. */
export const AduanGetResponse = {
  schema: record({
    id: int,
    ...texts('no_aduan', 'pengadu', 'phone'),
    jenis_kesalahan: int,
    ...texts(...complaintTexts),
    ...complaintTail,
    ...texts('nama_kesalahan'),
    link_bahan: z.array(z.string()).nullish(),
  }),
  fromJson(json: unknown) {
    return this.schema.parse(json);
  },
};
export type AduanGetResponse = z.infer<typeof AduanGetResponse.schema>;
