import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { MainTabPage } from '../../kit/bottomBar/MainTabPage';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { AlertController } from '../../kit/dialogs/AlertController';
import { useExitPrompt } from '../../kit/dialogs/Exitprompter';
import { request, type RequestResult } from '../../kit/httpRequest';
import { tr } from '../../kit/l10n';
import { CustomMenuItem } from '../../kit/customMenuItem';
import { navigatorKey } from '../../kit/navigation/navigator';
import { loadingOverlay } from '../../kit/overlay/loadingOverlay';
import { SiteConfig } from '../../kit/siteConfig';
import { CustomWideButton } from '../../kit/template/CustomWideButton';
import { useOpening } from '../../kit/useOpening';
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
  result: RequestResult<QvxLocationResponse>,
  id: string,
  locationInputInfo: readonly QvxLocationInfo[],
): void {
  // A reply of another form is logged by the request; one of another status shows the dialog.
  if (!result.ok) {
    if (result.failure.kind === 'status') void AlertController.connectionError(context);
    return;
  }
  const results = result.record.cawangan;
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
        const submitCallback = (ctx: BuildContext, id: string) => {
          const config = new SiteConfig();
          void request({
            method: 'GET',
            url: config.direktoriUrl + id,
            headers: config.requestHeaders,
            decoder: QvxLocationResponse,
          }).then((result) => responseHandler(ctx, result, id, locationInputInfo));
        };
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
