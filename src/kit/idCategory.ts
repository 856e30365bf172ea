import type { BuildContext } from './buildContext';
import { tr } from './l10n';

/** The identity category as the home and profile pages name it; an unknown one is the empty text. */
export function idCategoryText(context: BuildContext, idCategory: string): string {
  switch (idCategory) {
    case '0':
      return tr(context, 'Penduduk Tetap Malaysia', 'Permanent Resident');
    case '1':
      return tr(context, 'Orang Awam Malaysia', 'Malaysian');
    case '9':
      return tr(context, 'Bukan Warganegara Malaysia', 'Non Malaysian');
    default:
      return '';
  }
}
