import { z } from 'zod';
import { decodeBody } from '../../kit/decodeBody';
import { text } from '../../kit/codec';

const locationInfoSchema = z.object({ id: z.string(), flagPath: z.string(), name: z.string() });
/** One state of the app's state list. */
export type QvxLocationInfo = z.infer<typeof locationInfoSchema>;

export const QvxLocationInfo = {
  fromJson: (json: unknown): QvxLocationInfo => locationInfoSchema.parse(json),
  toJson: (l: QvxLocationInfo) => ({ id: l.id, flagPath: l.flagPath, name: l.name }),
};

/** The state list asset: {"data": [...]}, in the file's order. */
export function decodeLocationAsset(text: string): QvxLocationInfo[] {
  const json = decodeBody(text, z.object({ data: z.array(z.unknown()) }));
  return json.data.map(QvxLocationInfo.fromJson);
}

const cawanganSchema = z.object({
  nama_cawangan: text,
  alamat_cawangan: text,
  notelefon_cawangan: text,
  nofaks_cawangan: text,
  waktuperkhidmatan_cawangan: text,
  koordinat_cawangan: text,
});

/** One branch; every text may be absent. */
export type Cawangan = z.infer<typeof cawanganSchema>;

export const Cawangan = {
  toJson: (c: Cawangan) => ({
    nama_cawangan: c.nama_cawangan,
    alamat_cawangan: c.alamat_cawangan,
    notelefon_cawangan: c.notelefon_cawangan,
    nofaks_cawangan: c.nofaks_cawangan,
    waktuperkhidmatan_cawangan: c.waktuperkhidmatan_cawangan,
    koordinat_cawangan: c.koordinat_cawangan,
  }),
};

const responseSchema = z.object({ nama_negeri: text, cawangan: z.array(cawanganSchema).optional() });

/** The reply of the branch query. */
export type QvxLocationResponse = z.infer<typeof responseSchema>;

export const QvxLocationResponse = {
  /** Throws when the body is not a reply of this form. */
  fromJson: (json: unknown): QvxLocationResponse => responseSchema.parse(json),
  toJson: (r: QvxLocationResponse) => ({
    nama_negeri: r.nama_negeri,
    ...(r.cawangan ? { cawangan: r.cawangan.map(Cawangan.toJson) } : {}),
  }),
};

/** The phone text as shown: every blank removed, each "/" a line break. */
export function phoneLines(phone: string | undefined): string {
  return (phone ?? '').replace(/\s/g, '').replace(/\//g, '\n');
}

/** The latitude and longitude of a coordinate text; undefined unless it holds two decimal numbers. */
export function parseCoordinate(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const parts = (text ?? '').replace(/\s/g, '').split(',');
  const decimal = /^[-+]?(\d+\.?\d*|\.\d+)$/;
  if (parts.length < 2 || !decimal.test(parts[0]) || !decimal.test(parts[1])) return undefined;
  return { latitude: Number(parts[0]), longitude: Number(parts[1]) };
}

/** The flag and name of a state id: the last matching entry counts; none gives empty texts. */
export function stateOf(list: readonly QvxLocationInfo[], id: string): { flagPath: string; name: string } {
  let found = { flagPath: '', name: '' };
  for (const entry of list) if (entry.id === id) found = { flagPath: entry.flagPath, name: entry.name };
  return found;
}
