/*
 * Runs the queue's home tab, from which a user checks in at a branch by scanning its QR code. On
 * opening it asks for the push permission, sends the device position to the back end and looks for
 * an active ticket, whose screen it then opens. A scan goes through strict steps: decode the code,
 * look up the branch, store the check-in, fetch the service groups, then show either the service
 * choice or the opening hours. A stored countdown runs while no ticket screen has been opened from
 * here, and is started again after a pushed screen is done. Late results are checked against the
 * live flag before they change the navigation.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useRef } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { Geolocation } from '../kit/geolocation';
import { tr } from '../kit/l10n';
import { useBackGuard } from '../kit/navigation/NavigatorView';
import { navigatorKey } from '../kit/navigation/navigator';
import { CustomButton } from '../kit/template/CustomButton';
import { blueGradientBtnDeco, palette, white } from '../kit/template/colorScheme';
import { settings } from '../kit/settings';
import { useOpening } from '../kit/useOpening';
import { debugLog, errorText } from '../platform/debugLog';
import { getGeocoder } from '../platform/geocoding';
import { getPushService } from '../platform/push';
import { BranchService } from './branchService';
import { QueueTabPage } from './frame/QueueTabPage';
import { queuePalette } from './frame/palette';
import { useLatest, useLive } from './frame/useLive';
import { QueueStore } from './queueStore';
import { readReply } from './records/fields';
import { QvxEqGetBrancheByQrResponse, QvxEqQrFormat, QvxEqServiceGroupResponse } from './records/replies';
import { openQrScanner, type ScannedCode } from './scanQr';
import { QvxEqChooseService, QvxEqNumberQueueController, QvxEqWrongOperatingHour } from './screens';

export const locationDelayMs = 250;
/**
 * Longer than the location delay, so the position request starts first. Both timers are cancelled
 * if the screen closes before they fire.
 */
export const activeTicketDelayMs = 500;
const countdownStepMs = 1000;

// The called-number message needs the push permission; asked once the queue's home opens.
function askPushPermission(): void {
  // The answer is only logged. Nothing on this screen waits for it, and a refusal doesn't stop the
  // queue from being used.
  getPushService(`${settings.pushRelayUrl}/`)
    .promptForPermission()
    .then(
      (accepted) => debugLog(`OneSignal Log Accepted permission: ${accepted}`),
      (error: unknown) => debugLog(String(error)),
    );
}

/** The home screen's view: title, picture, the Scan button and the note. */
export function QvxEqHomepage({ scanCallback }: { scanCallback: () => void }) {
  const context = useBuildContext();
  return (
    <QueueTabPage tab={0} ground={white}>
      <AppBarController
        background={{ background: `linear-gradient(to top right, ${palette.gradientTop}, ${palette.gradientBottom})` }}
        backButton
      />
      <Box
        sx={{
          height: '10vh',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: queuePalette.accent,
        }}
      >
        <Box component="img" src="images/qvxeq/velomar.svg" alt="QVXeQ" sx={{ height: '60%', maxWidth: '80%' }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 3, gap: 2 }}>
        <Typography
          component="h1"
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, whiteSpace: 'pre-line', color: queuePalette.title }}
        >
          {tr(
            context,
            'Sistem Nombor Giliran &\nTemujanji Bersepadu QVX',
            'QVX Integrated Queue Numbering System &\nAppointment',
          )}
        </Typography>
        <Box component="img" src="images/qvxeq/qr-code.svg" alt="" sx={{ width: 160, height: 160 }} />
        <CustomButton
          label={tr(context, 'IMBAS KOD QR', 'SCAN QR CODE')}
          width={260}
          onTap={scanCallback}
          decoration={blueGradientBtnDeco}
          textColor={white}
          fontSize={16}
        />
        <Box sx={{ bgcolor: queuePalette.lightCard, borderRadius: '10px', p: 2, maxWidth: 400 }}>
          <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
            {tr(
              context,
              'Sila imbas kod QR di cawangan QVX. Sebarang pertanyaan sila maklumkan kepada pegawai khidmat pelanggan yang bertugas.',
              'Please scan the QR code at the QVX branch. Any questions please inform the customer service officer on duty.',
            )}
          </Typography>
        </Box>
      </Box>
    </QueueTabPage>
  );
}

/** The queue's first tab: sends a holder of a ticket on to it, else checks in at a branch by QR code. */
export default function QvxEqHomepageController() {
  const context = useBuildContext();
  const contextRef = useLatest(context);
  const live = useLive();
  // Holds the pending countdown step in a ref, so that a restart and the closing of the screen can
  // both cancel it without causing a redraw.
  const countdown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useBackGuard(() => false);

  // Removes "qvxEqTime" once its seconds have passed; shows nothing.
  const startCountdown = async () => {
    const text = await QueueStore.countdownSeconds();
    // The value must be digits only: missing, empty, signed or fractional text starts no
    // countdown.
    if (!live.current || text === undefined || !/^\d+$/.test(text)) return;
    // A stored "90" puts the deadline 90,000 ms from now.
    const deadline = Date.now() + Number(text) * 1000;
    // Cancels the step left by an earlier start. Without this, two chains of steps would run side
    // by side, and only the later one could be cancelled through the ref.
    clearTimeout(countdown.current);
    const step = () => {
      if (!live.current) return;
      // Compares with the clock instead of counting steps, so steps that fire late don't lengthen
      // the countdown. It ends at the first step after the deadline, normally within about a
      // second of it.
      if (Date.now() > deadline) {
        countdown.current = undefined;
        void QueueStore.endCountdown();
      } else {
        countdown.current = setTimeout(step, countdownStepMs);
      }
    };
    step();
  };
  // Takes the promise that push returns and restarts the countdown once it resolves. Without a
  // navigator there is no promise, and nothing happens.
  const afterPopped = (opened: Promise<unknown> | undefined) => {
    void opened?.then(() => startCountdown());
  };

  // Runs once per showing of the screen, also under StrictMode.
  useOpening(() => {
    askPushPermission();
    // The context is read when the timer fires, not when the screen opens, so locate gets the
    // current one.
    const location = setTimeout(() => void locate(contextRef.current, live), locationDelayMs);
    const activeTicket = setTimeout(() => {
      void QueueStore.hasActiveTicket().then((active) => {
        if (!live.current) return;
        // With an active ticket the countdown waits until the pushed screen is done; without one
        // it starts right away.
        if (active) afterPopped(navigatorKey.current?.push(createElement(QvxEqNumberQueueController)));
        else void startCountdown();
      });
    }, activeTicketDelayMs);
    // Reads countdown.current at closing time, so it cancels the latest step and not the one from
    // when the screen opened.
    return () => {
      clearTimeout(location);
      clearTimeout(activeTicket);
      clearTimeout(countdown.current);
    };
  });

  const onCode = (code: ScannedCode) => {
    // The pop has to come before any dialog or push below; done later, it would remove the new
    // screen instead of the scanner.
    navigatorKey.current?.pop();
    const text = code.rawValue;
    // A scan without text ends quietly, with the scanner already closed.
    if (text === undefined || text === null) return;
    let payload: QvxEqQrFormat;
    // Text that can't be turned into a payload throws. The dialog follows, and the return keeps
    // the unset payload from being used.
    try {
      payload = QvxEqQrFormat.fromText(text);
    } catch {
      void new AlertController(contextRef.current).generalError(
        tr(contextRef.current, 'Kod Qr Tidak Sah', 'Invalid Qr Code'),
      );
      return;
    }
    const service = new BranchService();
    service.getBranchByQr(contextRef.current, payload.param ?? '', (reply) => {
      const branch = readReply(QvxEqGetBrancheByQrResponse.schema, reply.body, 'branch by QR');
      // An answer without any branch counts as no match: nothing is checked in and no groups are
      // requested.
      if (!branch?.data?.length || !live.current) return;
      // The service groups are requested only after the check-in has been stored; if storing
      // fails, the error is logged and the scan goes no further.
      void QueueStore.checkIn(branch)
        .then(() => {
          service.getServiceGroup(contextRef.current, payload.param ?? '', payload.id_cawangan ?? '', (groupReply) => {
            const groups = readReply(QvxEqServiceGroupResponse, groupReply.body, 'service groups');
            if (!groups || !live.current) return;
            // Status "0" leads to the service choice. Any other status, or none, opens the hours
            // screen with the start, end and message from the reply, using empty text for missing
            // ones.
            if (groups.status === '0') {
              // The payload is stored before the push because the service screen reads the branch
              // id back from the store when the user submits.
              void QueueStore.storeQrPayload(payload).then(() =>
                afterPopped(navigatorKey.current?.push(createElement(QvxEqChooseService, { serviceGroups: groups }))),
              );
            } else {
              afterPopped(
                navigatorKey.current?.push(
                  createElement(QvxEqWrongOperatingHour, {
                    start: groups.waktu_mula ?? '',
                    end: groups.waktu_tamat ?? '',
                    message: groups.msg ?? '',
                  }),
                ),
              );
            }
          });
        })
        .catch((error: unknown) => debugLog(errorText(error)));
    });
  };

  return <QvxEqHomepage scanCallback={() => void openQrScanner(onCode)} />;
}

/**
 * Takes the live ref itself, not its value, because it must be read again after the awaits, when
 * the screen may already have closed.
 */
async function locate(context: BuildContext, live: { readonly current: boolean }): Promise<void> {
  let position;
  try {
    position = await new Geolocation().determinePosition();
    // Only a failure to place the position matters here; its place marks are neither shown nor kept.
    await getGeocoder(settings.geocodingUrl).placemarksFromCoordinates(position.latitude, position.longitude);
  } catch (error) {
    // A refused position and a failed geocoder lookup both land here and lead to the same dialog.
    // The error is logged in either case, but the dialog appears only while the screen is still
    // open.
    debugLog(errorText(error));
    if (live.current) {
      void new AlertController(context).generalError(
        tr(
          context,
          'Sila pastikan tetapan lokasi anda diaktifkan dan diberi akses kepada aplikasi MyQVX',
          'Please make sure your location settings are activated and access is given to MyQVX application',
        ),
      );
    }
    // After a failure no position is sent to the back end.
    return;
  }
  if (!live.current) return;
  // The reply is for the branch tab; this screen only keeps the back end informed of the position.
  new BranchService().getNearbyBranchList(context, position.latitude, position.longitude, () => undefined);
}
