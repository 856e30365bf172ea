import type { BuildContext } from './buildContext';
import { tr } from './l10n';

const idTypes: readonly (readonly [string, string])[] = [
  ['Penduduk Tetap Malaysia', 'Permanent Resident'],
  ['Orang Awam Malaysia', 'Malaysian'],
  ['Anggota Polis', 'Police Officer'],
  ['Anggota Tentera', 'Military Officer'],
  ['Syarikat/Pertubuhan', 'Company'],
];

/** The identity-document types; a text's position is the `kategori` that requests carry. */
export function getIdType(context: BuildContext): string[] {
  return idTypes.map(([ms, en]) => tr(context, ms, en));
}

/** The `kategori` of a text from `getIdType`, "0" to "4"; undefined for a text not in the list. */
export function kategoriOf(context: BuildContext, idType: string): string | undefined {
  const index = getIdType(context).indexOf(idType);
  return index < 0 ? undefined : String(index);
}

/** Marks an entry of the renewal forms' account-type list. */
export class AccountType {}

export function getAccountType(_context: BuildContext): AccountType[] {
  return [new AccountType(), new AccountType()];
}
