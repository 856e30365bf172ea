import { useBuildContext } from '../frame/buildContext';
import { twoLanguageText } from '../frame/l10n';
import { navigatorKey } from '../frame/navigation/navigator';
import { appModalToken } from '../frame/sheets/modalsheetbottom';
import { ElkmDetail, type ElkmDetailProps } from './ElkmDetail';
import { CardPage } from './ElkmFullControl';
import { usePageLoad } from './licenceLoader';

/** The vehicle-licence card page; a licence the back end refuses closes it with the message. */
export function ElkmDetailController(props: ElkmDetailProps) {
  const context = useBuildContext();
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
