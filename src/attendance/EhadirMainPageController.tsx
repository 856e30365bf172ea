/*
 * Draws the attendance home page and carries out self check-in. The page shows the user's number
 * as a QR code and pushes the scanner or one of two list pages. A scanned code goes to
 * selfCheckIn, which closes the scanner, takes the activity's transaction id out of the link,
 * looks the activity up, finds the session open now and posts the registration. Each step needs
 * the result of the one before, so the second post sits inside the reply handler of the first.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { tr } from '../kit/l10n';
import { assetImage } from '../kit/customMenuItem';
import { navigatorKey } from '../kit/navigation/navigator';
import { settings } from '../kit/settings';
import { debugLog, errorText } from '../platform/debugLog';
import type { ScannedCode } from '../platform/qrScanner';
import { EhadirPage } from './EhadirPage';
import { EhadirQrCode } from './EhadirQrCode';
import { reportRefusal, postEhadir } from './ehadirActions';
import { getSession } from './ehadirSessionCheck';
import { cardSx, ehadirAccent, ehadirBlue, ehadirNavy } from './ehadirStyle';
import { ActivityByTransIdRes, ManualRegisterReq, decodeReply } from './records';
import { EhadirActivityListController, EhadirComitteePageController, QrScanner } from './screens';
import { TemplateHeaderEhadir } from './TemplateHeaderEhadir';
import { white } from '../kit/template/colorScheme';

/**
 * Drops the promise from the navigator, as nothing here waits for the opened page to close, and
 * does nothing while no navigator is mounted.
 */
function push(element: React.ReactElement) {
  void navigatorKey.current?.push(element, { transition: 'standard' });
}

/** Self check-in with an activity's scanned code. */
export function selfCheckIn(context: BuildContext, code: ScannedCode): void {
  // QrScanner leaves closing to its callback, so the pop comes before any check: a code that turns
  // out to be unusable must close the scanner too.
  navigatorKey.current?.pop();
  const text = code.rawValue;
  if (text === undefined) return;
  const prefix = settings.checkInLinkPrefix;
  // The comparison is exact, so a link in another letter case or with a leading blank ends here
  // without a message.
  if (!text.startsWith(prefix)) return;
  // Splitting and joining removes the prefix wherever it occurs, not just at the start: prefix +
  // "AKT1" + prefix gives "AKT1". The prefix alone gives an empty id, which is still looked up.
  const transid = text.split(prefix).join('');
  postEhadir(
    context,
    (c) => c.aktivitiByTransidUrl,
    { transid_aktiviti: transid },
    (response) => {
      const reply = decodeReply(response.body, ActivityByTransIdRes.fromJson, 'activity by transid');
      // Only the first activity of the reply is used; a reply that can't be decoded, or has no
      // list or an empty one, ends the check-in silently.
      const aktiviti = reply?.aktiviti?.[0];
      if (!aktiviti) return;
      let sesi: string | undefined;
      // getSession has two ways to give no session. A throw is logged and ends the check-in
      // without a message, while undefined means that no session is open now, which the user is
      // told below.
      try {
        sesi = getSession(aktiviti);
      } catch (error) {
        debugLog(`session check: ${errorText(error)}`);
        return;
      }
      if (sesi === undefined) {
        void new AlertController(context).generalError(
          tr(context, 'Sila imbas dalam waktu dibenarkan', 'Please scan within the allowed time'),
        );
        return;
      }
      // Read when the lookup has been answered, not when the page was mounted. The same number
      // fills `nokp` and `user_id`, since the person registered and the person signed in are one.
      const userId = MyQVXAccountManager.instance.userId;
      const request = ManualRegisterReq.toJson({
        id_aktiviti: aktiviti.id,
        nokp: userId,
        transid_aktiviti: aktiviti.transid_aktiviti,
        transid_sesi: sesi,
        user_id: userId,
      });
      postEhadir(
        context,
        (c) => c.daftarManual2Url,
        request,
        (registered) => {
          // A refusal the back end explains is shown; any other reply counts as done.
          if (reportRefusal(context, registered, 'self check-in')) return;
          // The scanner was popped at the start, so this list lies directly on the page that
          // opened the scanner, and Back returns there.
          push(<EhadirActivityListController />);
        },
      );
    },
  );
}

/**
 * The picture has an empty alt text because the label beside it already names the button; a text
 * there would be read out twice.
 */
function MenuRow({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...cardSx,
        my: '8px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box component="img" src={assetImage(image)} alt="" sx={{ height: 48 }} />
      <Typography sx={{ flex: 1, textAlign: 'center', fontFamily: 'Inter', fontWeight: 700, fontSize: 18 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The attendance home: the staff member's own QR code, self check-in and the two lists. */
export function EhadirMainPageController() {
  const context = useBuildContext();
  // The initializer runs once per mount, so the QR code keeps its number through re-renders; a
  // change of user shows after the page is mounted again.
  const [userId] = useState(() => MyQVXAccountManager.instance.userId);

  const scanQrBtnCallback = () => push(<QrScanner callback={(code) => selfCheckIn(context, code)} />);

  return (
    <EhadirPage>
      <TemplateHeaderEhadir title="QVXeHadir" subtitle="" />
      <Box sx={{ ...cardSx, mt: '16px', pb: '16px' }}>
        <Box sx={{ bgcolor: ehadirAccent, borderRadius: '5px 5px 0 0', py: '8px' }}>
          <Typography component="h2" sx={{ textAlign: 'center', fontSize: 20, color: ehadirNavy, fontFamily: 'Inter' }}>
            {tr(context, 'Maklumat Kakitangan', 'Staff Details')}
          </Typography>
        </Box>
        <Box sx={{ pt: '16px' }}>
          <EhadirQrCode text={userId} size="60vw" label={tr(context, 'Kod QR kakitangan', 'Staff QR code')} />
        </Box>
      </Box>
      <ButtonBase
        onClick={scanQrBtnCallback}
        sx={{
          width: 'calc(100% - 32px)',
          mx: '16px',
          my: '16px',
          py: '14px',
          borderRadius: '10px',
          bgcolor: ehadirBlue,
          color: white,
          fontFamily: 'Inter',
          fontWeight: 600,
          fontSize: 16,
        }}
      >
        {tr(context, 'IMBAS KOD QR', 'SCAN QR CODE')}
      </ButtonBase>
      <MenuRow
        label={tr(context, 'Aktiviti', 'Activity')}
        image="images/icon/ehadir/ehadir_main_icon_activity.png"
        onTap={() => push(<EhadirActivityListController />)}
      />
      <MenuRow
        label={tr(context, 'Urusetia', 'Comittee')}
        image="images/icon/ehadir/ehadir_main_icon_comitee.png"
        onTap={() => push(<EhadirComitteePageController />)}
      />
    </EhadirPage>
  );
}

export default EhadirMainPageController;
