/*
 * Draws the heading that the states page and the branch page share, with its title and subtitle in
 * the user's language.
 */
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { TemplateHeader } from '../../kit/template/TemplateHeader';

export function DirectoryHeader() {
  const context = useBuildContext();
  return (
    <TemplateHeader
      title={tr(context, 'Direktori QVX', 'QVX Directory')}
      subtitle={tr(context, 'Cawangan QVX di Seluruh Negara', 'QVX Branches in Malaysia')}
    />
  );
}
