/*
 * Renders AccountWebPage with a fixed path; the title alone is chosen here by the language in use.
 */
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { AccountWebPage } from './accountWebPage';

/** The privacy notice. */
export function PolicyController() {
  const context = useBuildContext();
  return <AccountWebPage path="/privasi" title={tr(context, 'Dasar Privasi', 'Privacy Policy')} />;
}

export default PolicyController;
