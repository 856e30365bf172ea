// @offered: the learner and vocational licence records and their device copies.
import { z } from 'zod';
import { integer, text, writeInOrder, type Json } from '../kit/codec';
import type { BuildContext } from '../kit/buildContext';
import { twoLanguageText } from '../kit/l10n';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { getPreferences } from '../platform/preferences';

/** A flat record of texts and one integer "connStatus", read strictly and written with every key. */
function flatRecord<K extends string>(keys: readonly K[]) {
  const schema = z.object(
    Object.fromEntries(keys.map((k) => [k, k === 'connStatus' ? integer : text])) as Record<K, typeof text>,
  );
  type Rec = { connStatus?: number } & Partial<Record<Exclude<K, 'connStatus'>, string>>;
  return {
    keys,
    fromJson(json: unknown): Rec {
      const r = schema.parse(json) as Record<string, unknown>;
      for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
      return r as Rec;
    },
    toJson: (r: Rec): Json => writeInOrder(r, keys),
  };
}

export const ldlClassCodes = ['A', 'A1', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'] as const;

const ldlKeys = [
  'connStatus',
  'user',
  'nokp',
  'status',
  'message',
  'nationality',
  'birthDate',
  'refNo',
  'addres1',
  'addres2',
  'addres3',
  'postcode',
  'city',
  'state',
  'country',
  'image',
  'signKp',
  'jenis_lesen',
  ...ldlClassCodes.flatMap((c) => [
    `class${c}`,
    `class${c}Status`,
    `class${c}IssueDate`,
    `class${c}EffDate`,
    `class${c}ExpiryDate`,
  ]),
  'kodqr',
  'generated_date',
] as const;

/** The learner licence: personal data, ten class blocks, the QR picture. */
export const LesenLDLResponse = flatRecord(ldlKeys as readonly string[]);
export type LesenLDLResponse = ReturnType<typeof LesenLDLResponse.fromJson> &
  Record<string, string | number | undefined>;

/** One class of the learner card. */
export interface LdlList {
  kelas: string;
  start_date: string;
  expiry_date: string;
  validity: string;
}
export const LdlList = {
  toJson: (r: LdlList) => ({
    kelas: r.kelas,
    start_date: r.start_date,
    expiry_date: r.expiry_date,
    validity: r.validity,
  }),
};

const slashes = (s: string) => s.replaceAll('-', '/');

/** The learner classes: those exactly "Active", else those exactly "Expired" (with which the chip goes red). */
export function ldlClasses(r: LesenLDLResponse): { rows: LdlList[]; state?: 'active' | 'expired' } {
  const rowsWith = (status: string) =>
    ldlClassCodes
      .filter((c) => r[`class${c}Status`] === status)
      .map((c) => {
        const get = (k: string) => String(r[`class${c}${k}`] ?? '');
        return {
          kelas: get(''),
          start_date: get('IssueDate'),
          expiry_date: get('ExpiryDate'),
          validity: `${slashes(get('EffDate'))} - ${slashes(get('ExpiryDate'))}`,
        };
      });
  const active = rowsWith('Active');
  if (active.length > 0) return { rows: active, state: 'active' };
  const expired = rowsWith('Expired');
  if (expired.length > 0) return { rows: expired, state: 'expired' };
  return { rows: [] };
}

const slot = (kind: string, n: number) => [`class${kind}${n}`, `usage${kind}${n}`];
const vocKeys = [
  'connStatus',
  'user',
  'nokp',
  'status',
  'message',
  'nationality',
  'birthDate',
  'refNo',
  'addres1',
  'addres2',
  'addres3',
  'postcode',
  'city',
  'state',
  'country',
  'image',
  'signKp',
  'kodqr',
  'jenisLesen',
  'serialNo',
  'effectiveDateVOC',
  'expiryDateVOC',
  'updateBranchVOC',
  ...[1, 2, 3, 4, 5].flatMap((n) => slot('GDL', n)),
  ...[1, 2, 3, 4, 5].flatMap((n) => slot('PSV', n)),
  'classCON',
  'generated_date',
];

/** The vocational licence: personal data, up to five PSV and five GDL classes and the CON entry. */
export const LesenVOCResponse = flatRecord(vocKeys);
export type LesenVOCResponse = ReturnType<typeof LesenVOCResponse.fromJson> &
  Record<string, string | number | undefined>;

/** One vocational class row; `height` is its top as a fraction of the screen width. */
export interface VocList {
  type: 'PSV' | 'GDL' | 'CON';
  desc: string;
  length: number;
  height: number;
}
export const VocList = {
  toJson: (r: VocList) => ({ type: r.type, desc: r.desc, length: r.length, height: r.height }),
};

/** The class code: the piece after the first "-", blanks removed. */
const classCode = (classText: string) => (classText.split('-')[1] ?? '').replace(/ /g, '');

/** The class rows, sorted (PSV, GDL, CON, then by text) and placed. */
export function vocRows(context: BuildContext, r: LesenVOCResponse): VocList[] {
  const rows: VocList[] = [];
  for (const type of ['PSV', 'GDL'] as const) {
    for (const n of [1, 2, 3, 4, 5]) {
      const cls = String(r[`class${type}${n}`] ?? '');
      if (cls === '') continue;
      const usage = twoLanguageText(context, String(r[`usage${type}${n}`] ?? ''));
      rows.push({ type, desc: `${classCode(cls)}: ${usage}`, length: usage.length, height: 0 });
    }
  }
  const con = String(r.classCON ?? '');
  if (con !== '') {
    const parts = con.split(' | ');
    const piece = parts.length === 1 ? con : context.localizations.localeName === 'ms' ? parts[0] : parts[1];
    rows.push({ type: 'CON', desc: piece, length: piece.length, height: 0 });
  }
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  rows.sort((a, b) => byText(b.type, a.type) || byText(a.desc, b.desc));
  if (rows.length === 0) return rows;
  rows[0].height = 0.37;
  for (let i = 0; i < rows.length - 1 && i < 3; i++) {
    rows[i + 1].height = rows[i].height + (rows[i].length <= 40 ? 0.03 : 0.05);
  }
  if (rows.length >= 5) {
    rows[4].height = 0.14;
    for (let j = 4; j < rows.length - 1; j++) {
      rows[j + 1].height = rows[j].height + (rows[j].length <= 50 ? 0.03 : 0.06);
    }
  }
  return rows;
}

function userCopy(name: string) {
  const key = (userId: string) => LocalStorageHelper.keyFor(name, userId);
  return {
    key,
    async clearFor(userId: string): Promise<void> {
      await (await getPreferences()).remove(key(userId));
    },
  };
}

/** The learner and vocational device copies, "ldlDetail-" and "vocDetail-" + user ID. */
export const LearnerLicenceCache = userCopy('ldlDetail');
export const VocationalLicenceCache = userCopy('vocDetail');
