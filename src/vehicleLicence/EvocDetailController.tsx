/*
 * Loads the licence for the certificate page and frames the certificate view.
 */
import { useBuildContext } from '../kit/buildContext';
import { twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalToken } from '../kit/sheets/modalsheetbottom';
import type { ElkmDetailProps } from './ElkmDetail';
import { CardPage } from './ElkmFullControl';
import { EvocDetail } from './EvocDetail';
import { usePageLoad } from './licenceLoader';

/** The ownership-certificate page; it reads the licence as the user's own, whatever it is given. */
export function EvocDetailController(props: ElkmDetailProps) {
  const context = useBuildContext();
  // The load is always made as not shared. If it reports a message, the sheet shows it in the
  // user's language, and its action leaves the page.
  usePageLoad(context, { nokp: props.nokp, noKenderaan: props.noKenderaan, shared: false }, (message) =>
    appModalToken(context, twoLanguageText(context, message), () => navigatorKey.current?.pop(), 'OK'),
  );
  // isShared comes after the spread, so 0 overrides whatever value the props carry.
  return (
    <CardPage>
      <EvocDetail {...props} isShared={0} />
    </CardPage>
  );
}

export default EvocDetailController;
