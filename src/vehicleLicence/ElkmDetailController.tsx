/*
 * Shows one vehicle's card inside the shared card page and starts its load beside it. The view
 * gets the props unchanged, while the loader gets a smaller request and hands back a refusal for
 * the modal to show.
 */
import { useBuildContext } from '../kit/buildContext';
import { twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalToken } from '../kit/sheets/modalsheetbottom';
import { ElkmDetail, type ElkmDetailProps } from './ElkmDetail';
import { CardPage } from './ElkmFullControl';
import { usePageLoad } from './licenceLoader';

/** The vehicle-licence card page; a licence the back end refuses closes it with the message. */
export function ElkmDetailController(props: ElkmDetailProps) {
  const context = useBuildContext();
  // Any isShared value other than 0 counts as shared.
  usePageLoad(context, { nokp: props.nokp, noKenderaan: props.noKenderaan, shared: props.isShared !== 0 }, (message) =>
    appModalToken(context, twoLanguageText(context, message), () => navigatorKey.current?.pop(), 'OK'),
  );
  return (
    <CardPage>
      <ElkmDetail {...props} />
    </CardPage>
  );
}

export default ElkmDetailController;
