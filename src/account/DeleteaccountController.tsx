import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { AccountWebPage } from './accountWebPage';

/** The account-deletion terms; the app itself closes no account. */
export function DeleteaccountController() {
  const context = useBuildContext();
  return <AccountWebPage path="/term_acc" title={tr(context, 'Penutupan Akaun', 'Account Closure')} />;
}

export default DeleteaccountController;
