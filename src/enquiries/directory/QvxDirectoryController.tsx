import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { MainTabPage } from '../../frame/bottomBar/MainTabPage';
import { useBuildContext, type BuildContext } from '../../frame/buildContext';
import { AlertController } from '../../frame/dialogs/AlertController';
import { useExitPrompt } from '../../frame/dialogs/Exitprompter';
import { qvxHttpGetRequest, type HttpResponse } from '../../frame/httpRequest';
import { tr } from '../../frame/l10n';
import { CustomMenuItem } from '../../frame/menu/customMenuItem';
import { navigatorKey } from '../../frame/navigation/navigator';
import { loadingOverlay } from '../../frame/overlay/loadingOverlay';
import { SiteConfig } from '../../frame/siteConfig';
import { CustomWideButton } from '../../frame/template/CustomWideButton';
import { useOpening } from '../../frame/useOpening';
import { debugLog, errorText } from '../../platform/debugLog';
import { decodeLocationAsset, QvxLocationResponse, stateOf, type QvxLocationInfo } from './qvxLocation';
import { DirectoryHeader } from './directoryParts';
import { QvxDirectoryInfo } from './QvxDirectoryInfo';

/** The state list delivered with the app, read as text. */
export const loadLocationAsset = (): Promise<string> =>
  import('../json/qvx_location.json?raw').then((m: { default: string }) => m.default);

/** The states page's body: one wide button per state. */
export function QvxDirectory({ menuItems }: { menuItems: readonly CustomMenuItem[] }) {
  return (
    <Box>
      <DirectoryHeader />
      <Box sx={{ width: 'calc(100% - 64px)', maxWidth: 400, mx: 'auto', py: '16px' }}>
        {menuItems.map((item, index) => (
          <CustomWideButton key={`${index}-${item.name}`} item={item} />
        ))}
      </Box>
    </Box>
  );
}

/** The branch query's reply: a branch page, or the dialog when there is none. */
function responseHandler(
  context: BuildContext,
  response: HttpResponse,
  id: string,
  locationInputInfo: readonly QvxLocationInfo[],
): void {
  if (response.status !== 200) {
    void AlertController.connectionError(context);
    return;
  }
  // A body of another form throws here, and the request function logs it.
  const reply = QvxLocationResponse.fromJson(JSON.parse(response.body));
  const results = reply.cawangan;
  if (!results || results.length === 0) {
    void new AlertController(context).noDataFound();
    return;
  }
  const state = stateOf(locationInputInfo, id);
  void navigatorKey.current?.push(
    <QvxDirectoryInfo data={results} flagImage={state.flagPath} stateName={state.name} />,
    { transition: 'standard' },
  );
}

/** The branch directory's first page: the states, from the app's own list. */
export function QvxDirectoryController() {
  const context = useBuildContext();
  const [menuItems, setMenuItems] = useState<CustomMenuItem[] | undefined>(undefined);
  useExitPrompt();

  // The list is read once per opening; the language of the overlay is that of the moment.
  useOpening(() => {
    let live = true;
    loadingOverlay.show(tr(context, 'Sila Tunggu...', 'Please wait...'));
    loadLocationAsset()
      .then((text) => {
        const locationInputInfo = decodeLocationAsset(text);
        const submitCallback = (ctx: BuildContext, id: string) =>
          qvxHttpGetRequest(
            new SiteConfig().direktoriUrl + id,
            (response) => responseHandler(ctx, response, id, locationInputInfo),
            new SiteConfig().requestHeaders,
          );
        const items = locationInputInfo.map(
          (entry) => new CustomMenuItem(entry.name, entry.flagPath, (ctx) => submitCallback(ctx, entry.id)),
        );
        if (live) setMenuItems(items);
      })
      .catch((error: unknown) => debugLog(errorText(error)))
      .finally(() => loadingOverlay.dismiss());
    return () => {
      live = false;
    };
  });

  return (
    <MainTabPage tab={{ directory: true }} background>
      {menuItems ? (
        <QvxDirectory menuItems={menuItems} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '33vh' }}>
          <CircularProgress aria-label={tr(context, 'Sila Tunggu...', 'Please wait...')} />
        </Box>
      )}
    </MainTabPage>
  );
}

export default QvxDirectoryController;
