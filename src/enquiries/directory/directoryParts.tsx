import { useBuildContext } from '../../frame/buildContext';
import { tr } from '../../frame/l10n';
import { TemplateHeader } from '../../frame/template/TemplateHeader';

export function DirectoryHeader() {
  const context = useBuildContext();
  return (
    <TemplateHeader
      title={tr(context, 'Direktori QVX', 'QVX Directory')}
      subtitle={tr(context, 'Cawangan QVX di Seluruh Negara', 'QVX Branches in Malaysia')}
    />
  );
}
