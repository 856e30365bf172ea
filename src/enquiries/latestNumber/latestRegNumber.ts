import { z } from 'zod';

/** The registration areas in the list's order: name, the code sent, the flag picture. */
export const areaTable: readonly (readonly [name: string, code: string, flag: string])[] = [
  ['JOHOR', 'J', 'images/flag/n1.png'],
  ['KEDAH', 'K', 'images/flag/n2.png'],
  ['LANGKAWI', 'KV', 'images/flag/n2.png'],
  ['KELANTAN', 'D', 'images/flag/n3.png'],
  ['MELAKA', 'M', 'images/flag/n4.png'],
  ['NEGERI SEMBILAN', 'N', 'images/flag/n5.png'],
  ['PAHANG', 'C', 'images/flag/n6.png'],
  ['PULAU PINANG', 'P', 'images/flag/n7.png'],
  ['PERAK', 'A', 'images/flag/n8.png'],
  ['PERLIS', 'R', 'images/flag/n9.png'],
  ['SELANGOR', 'B', 'images/flag/n10.png'],
  ['TERENGGANU', 'T', 'images/flag/n11.png'],
  ['KOTA KINABALU', 'SA', 'images/flag/n12.png'],
  ['SANDAKAN', 'SS', 'images/flag/n12.png'],
  ['KUDAT', 'SK', 'images/flag/n12.png'],
  ['TAWAU', 'ST', 'images/flag/n12.png'],
  ['BEAUFORT', 'SB', 'images/flag/n12.png'],
  ['KENINGAU', 'SU', 'images/flag/n12.png'],
  ['SANDAKAN(SM)', 'SM', 'images/flag/n12.png'],
  ['LAHAD DATU', 'SD', 'images/flag/n12.png'],
  ['KUCHING', 'QA', 'images/flag/n13.png'],
  ['SIBU', 'QS', 'images/flag/n13.png'],
  ['MIRI', 'QM', 'images/flag/n13.png'],
  ['SRI AMAN', 'QB', 'images/flag/n13.png'],
  ['SARIKEI', 'QR', 'images/flag/n13.png'],
  ['BINTULU', 'QT', 'images/flag/n13.png'],
  ['LIMBANG', 'QL', 'images/flag/n13.png'],
  ['KOTA SAMARAHAN', 'QC', 'images/flag/n13.png'],
  ['KAPIT', 'QP', 'images/flag/n13.png'],
  ['MUKAH', 'QS', 'images/flag/n13.png'],
  ['BETONG', 'QB', 'images/flag/n13.png'],
  ['LAWAS', 'QL', 'images/flag/n13.png'],
  ['W.P KUALA LUMPUR', 'W', 'images/flag/n14.png'],
  ['W.P LABUAN', 'L', 'images/flag/n15.png'],
  ['W.P PUTRAJAYA', 'F', 'images/flag/n16.png'],
];

export const areaCodes = new Map(areaTable.map(([name, code]) => [name, code]));
export const areaFlags = new Map(areaTable.map(([name, , flag]) => [name, flag]));

/** The enquiry's body. */
export interface LatestRegNumberRequest {
  areaCode: string;
}
export const LatestRegNumberRequest = {
  toJson: (r: LatestRegNumberRequest) => ({ areaCode: r.areaCode }),
};

const responseSchema = z.object({
  status: z.number().int().optional(),
  areaName: z.string().optional(),
  regnNo: z.string().optional(),
});

/** The enquiry's reply; each key may be absent. */
export type LatestRegNumberResponse = z.infer<typeof responseSchema>;
export const LatestRegNumberResponse = {
  /** Throws when the body is not an object of this form. */
  fromJson: (json: unknown): LatestRegNumberResponse => responseSchema.parse(json),
  toJson: (r: LatestRegNumberResponse) => ({ status: r.status, areaName: r.areaName, regnNo: r.regnNo }),
};

/**
 * The area label of a result, from the back end's area name and the name picked. Areas that
 * share a code are told apart by joining both names.
 */
export function areaLabel(areaName: string, chosen: string): string {
  if (areaName === chosen) return areaName;
  if (areaName === '') return '';
  if (areaName.includes('WILAYAH PERSEKUTUAN')) return areaName.replaceAll('WILAYAH PERSEKUTUAN', 'W.P');
  return `${areaName} , ${chosen}`;
}
