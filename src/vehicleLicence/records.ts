import { z } from 'zod';

/** What the vehicle-licence renewal fills for its payment confirmation sheet. */
export interface ElkmConfirmation {
  nokp: string;
  nokenderaan: string;
  duration: string;
  tarikhMulaBaharu: string;
  tarikhAkhirBaharu: string;
  jumlahAmaun: string;
  paymentMode?: string;
}

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

const maklumatKenderaanKeys = [
  'status',
  'message',
  'nokp',
  'nama',
  'noKenderaan',
  'noCasis',
  'buatan',
  'kuasaEnjin',
  'kegunaan',
  'modelKenderaan',
  'bodyType',
  'enjinNo',
  'jenisBahanBakar',
  'noSiriVoc',
  'tarikhKuatKuasaLKM',
  'tarikhLuputLKM',
  'pacuanEmpatRoda',
  'kawasanIsytihar',
] as const;
const maklumatKenderaanSchema = z.object(
  Object.fromEntries(maklumatKenderaanKeys.map((k) => [k, text])) as {
    [K in (typeof maklumatKenderaanKeys)[number]]: typeof text;
  },
);

/** The vehicle's renewal record: "status" "00" renewable, "51" or "04" after the user agrees. */
export type MaklumatKenderaan = z.output<typeof maklumatKenderaanSchema>;
export const MaklumatKenderaan = {
  fromJson: (json: unknown): MaklumatKenderaan => maklumatKenderaanSchema.parse(json),
  toJson: (r: MaklumatKenderaan) => Object.fromEntries(maklumatKenderaanKeys.map((k) => [k, r[k] ?? null])),
};

const maklumatResponseSchema = z.object({
  status: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
  message: text,
  result: maklumatKenderaanSchema.nullish().transform((v) => v ?? undefined),
});

/** The reply of the renewal eligibility query. */
export type ElkmMaklumatKenderaanResponse = z.output<typeof maklumatResponseSchema>;
export const ElkmMaklumatKenderaanResponse = {
  fromJson: (json: unknown): ElkmMaklumatKenderaanResponse => maklumatResponseSchema.parse(json),
  toJson: (r: ElkmMaklumatKenderaanResponse) => ({
    status: r.status ?? null,
    message: r.message ?? null,
    ...(r.result && { result: MaklumatKenderaan.toJson(r.result) }),
  }),
};

/** What the renewal page is opened with. motorType: 1 motorcycle, 2 other vehicle. */
export interface ElkmRenewalControllerProps {
  maklumatKenderaan: MaklumatKenderaan;
  noKenderaan: string;
  motorType: number;
}
