/*
 * Draws one activity for its organiser in three tabs and carries out the check-ins and additions
 * begun there. Opening the screen loads attendees and committee, each into its own state; coming
 * back from the manual form reloads the attendees, and from the member form the committee. A
 * scanned code goes from the scanner's callback to attendeeScanned, which picks a session, reads
 * the code and posts the registration. List replies are decoded before they reach state, so one
 * that doesn't decode leaves the shown list as it was.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { tr } from '../kit/l10n';
import { assetImage } from '../kit/customMenuItem';
import { navigatorKey } from '../kit/navigation/navigator';
import { useHorizontalSwipe } from '../kit/swipe';
import { debugLog, errorText } from '../platform/debugLog';
import type { ScannedCode } from '../platform/qrScanner';
import { EhadirPage } from './EhadirPage';
import { EhadirQrCode } from './EhadirQrCode';
import { postEhadir, reportSaveReply } from './ehadirActions';
import { capitalized, shownDate, useFirstLoad } from './ehadirKit';
import { getSession } from './ehadirSessionCheck';
import { ehadirGrey, ehadirNavy } from './ehadirStyle';
import {
  ActivityCheckInLink,
  BasicUserInfo,
  ComitteeListRes,
  ManualRegisterReq,
  QrCodeFormat,
  decodeReply,
  type Aktiviti,
} from './records';
import { EhadirAddComitteeController, EhadirManualRegistrationController, QrScanner } from './screens';
import { TemplateHeaderEhadir } from './TemplateHeaderEhadir';
import { palette, white } from '../kit/template/colorScheme';

/** The session an organiser registers for: the one running, else the first, else none. Throws as getSession does. */
export function chooseSession(activity: Aktiviti, now?: Date): string | undefined {
  // The optional steps make a missing or empty masa_sesi give undefined instead of throwing. Only
  // null or undefined from getSession falls through to the first session.
  return getSession(activity, now) ?? activity.masa_sesi?.[0]?.transid_sesi;
}

/** The three lines under the check-in code: place, dates, sessions. */
export function activitySummary(activity: Aktiviti): string {
  // One date is printed when the end is missing or the same text as the start; otherwise both are,
  // joined by a dash. The comparison is on the raw text, before shownDate formats it.
  const start = activity.tarikh_mula ?? '';
  const end = activity.tarikh_tamat;
  const dates = end !== undefined && end !== start ? `${shownDate(start)} - ${shownDate(end)}` : shownDate(start);
  // Sessions are numbered by their place in the list, from 1, and a missing time prints as
  // nothing: a first session from 08:00 to 10:00 gives "SESI 1: 08:00-10:00", and one without an
  // end "SESI 1: 08:00-". No sessions give an empty last line.
  const sessions = (activity.masa_sesi ?? [])
    .map((s, i) => `SESI ${i + 1}: ${s.masa_mula ?? ''}-${s.masa_tamat ?? ''}`)
    .join('\n');
  // The line breaks show only because the element that draws this text sets white-space to
  // pre-line.
  return [capitalized(activity.lokasi), dates, sessions].join('\n');
}

/**
 * Turns a throw from chooseSession into a value, so callers can tell two cases apart: ok false
 * means the check failed and the caller stops, while ok true with sesi undefined means the
 * activity has no session and the caller goes on without one.
 */
function chosenSession(activity: Aktiviti): { ok: true; sesi: string | undefined } | { ok: false } {
  try {
    return { ok: true, sesi: chooseSession(activity) };
  } catch (error) {
    debugLog(`session check: ${errorText(error)}`);
    return { ok: false };
  }
}

/** The organiser's check-in of an attendee's scanned code. */
export function attendeeScanned(context: BuildContext, activity: Aktiviti, code: ScannedCode): void {
  // The scanner was pushed on this same navigator, so it is popped first, whatever the code holds;
  // the messages below belong to the activity screen.
  navigatorKey.current?.pop();
  const error = () => void new AlertController(context).generalError('Error');
  if (code.rawValue === undefined) return error();
  const session = chosenSession(activity);
  if (!session.ok) return;
  let attendee: QrCodeFormat;
  try {
    // Text that isn't JSON makes JSON.parse throw, and a throw from fromJson lands in the same
    // catch; either way the error dialog is shown and nothing is posted.
    attendee = QrCodeFormat.fromJson(JSON.parse(code.rawValue));
  } catch {
    return error();
  }
  // Two people are named here: nokp comes from the attendee's code, while user_id is the account
  // signed in on this device.
  const request = ManualRegisterReq.toJson({
    id_aktiviti: activity.id,
    nokp: attendee.nokp,
    transid_aktiviti: activity.transid_aktiviti,
    transid_sesi: session.sesi,
    user_id: MyQVXAccountManager.instance.userId,
  });
  postEhadir(
    context,
    (c) => c.daftarManualUrl,
    request,
    (r) => reportSaveReply(context, r, 'attendee scan'),
  );
}

// A scroller inside the tab pages would take sideways pans from their swipe.
const pageScroll = { overflowY: 'auto', touchAction: 'pan-y' } as const;

const cardSx = { borderRadius: '16px', boxShadow: '0 2px 6px rgba(0,0,0,0.25)', bgcolor: 'background.paper' } as const;

/**
 * Scrolls by itself inside the panel's flex column: minHeight 0 lets it become shorter than its
 * rows, without which overflowY would have nothing to scroll. The list role is left off when there
 * are no rows, since a list is expected to contain list items. Index keys will do because the rows
 * keep no state and the array is replaced whole.
 */
function PeopleList({ rows }: { rows: BasicUserInfo[] }) {
  return (
    <Box role={rows.length > 0 ? 'list' : undefined} sx={{ ...pageScroll, flex: 1, minHeight: 0, py: 1 }}>
      {rows.map((row, i) => {
        // Trimmed before the test, so a name made of spaces also shows as "No Name". The
        // department gets its placeholder only when undefined.
        const name = row.name.trim();
        return (
          <Box role="listitem" key={i} sx={{ ...cardSx, p: '12px 16px', mb: '12px', mx: '4px' }}>
            <Typography noWrap sx={{ color: ehadirNavy, fontSize: 14, fontWeight: 700 }}>
              {name === '' ? 'No Name' : capitalized(name)}
            </Typography>
            <Typography sx={{ color: ehadirNavy, fontSize: 12 }}>
              {row.department === undefined ? 'No Department Info' : capitalized(row.department)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The icon has an empty alt because the label beside it already names the button. With flex 1,
 * buttons in one row share its width equally.
 */
function AddButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, py: 1, gap: '4px', borderRadius: 2 }}>
      <Box component="img" src={assetImage(icon)} alt="" sx={{ height: 24 }} />
      <Typography sx={{ fontFamily: 'Inter', fontSize: 15, fontWeight: 700, color: ehadirNavy }}>{label}</Typography>
    </ButtonBase>
  );
}

/** One activity for its organiser: details and check-in code, committee, attendees. */
export function EhadirActivityInfoDetailsController({ aktiviti }: { aktiviti: Aktiviti }) {
  const context = useBuildContext();
  // Taken from the prop once, at mount; a later change of the prop doesn't reach this screen.
  const [currentActivity] = useState(() => aktiviti);
  const [tab, setTab] = useState(0);
  const [comitteeList, setComitteeList] = useState<ComitteeListRes[]>([]);
  const [attendeeList, setAttendeeList] = useState<BasicUserInfo[]>([]);

  // A missing id is sent as null, because JSON leaves out a key whose value is undefined.
  const getComitteeList = (id: string | undefined) =>
    postEhadir(
      context,
      (c) => c.senaraiUrusetia1Url,
      { id_aktiviti: id ?? null },
      (response) => {
        const reply = decodeReply(response.body, ComitteeListRes.listFromJson, 'committee list');
        // An empty array is truthy, so a reply with no members does clear the list; only a reply
        // that failed to decode is passed over.
        if (reply) setComitteeList(reply);
      },
    );
  // Attendees are decoded straight into BasicUserInfo, whereas committee rows stay ComitteeListRes
  // in state and are converted when drawn, so that PeopleList can show both.
  const getAttendeeList = () =>
    postEhadir(
      context,
      (c) => c.senaraiKehadiranUrl,
      { id_aktiviti: currentActivity.id ?? null },
      (response) => {
        const reply = decodeReply(response.body, BasicUserInfo.attendeesFromJson, 'attendee list');
        if (reply) setAttendeeList(reply);
      },
    );
  // Neither load waits for the other, and each fills its own list when its reply arrives.
  useFirstLoad(() => {
    getAttendeeList();
    getComitteeList(currentActivity.id);
  });

  // Before a navigator is mounted the optional call gives undefined; the resolved promise in its
  // place lets callers chain .then regardless.
  const push = (element: React.ReactElement) =>
    navigatorKey.current?.push(element, { transition: 'standard' }) ?? Promise.resolve(undefined);

  // The scanner only hands over the code; attendeeScanned closes it.
  const scanQrBtnCallback = () =>
    void push(<QrScanner callback={(code) => attendeeScanned(context, currentActivity, code)} />);
  const addAttendeeManual = () => {
    // The session is settled at the tap and handed to the form, which uses it for every number
    // typed there. If the check fails, the form isn't opened.
    const session = chosenSession(currentActivity);
    if (!session.ok) return;
    void push(
      <EhadirManualRegistrationController
        idAktiviti={currentActivity.id}
        transidAktiviti={currentActivity.transid_aktiviti}
        transidSesi={session.sesi}
      />,
    ).then(getAttendeeList);
  };
  // The reload takes its id from currentActivity, not from the argument, so this suits only calls
  // made for the activity on screen.
  const addMemberFx = (_ctx: BuildContext, id: string | undefined, transid: string | undefined) =>
    void push(<EhadirAddComitteeController idAktiviti={id} transidAktiviti={transid} />).then(() =>
      getComitteeList(currentActivity.id),
    );

  // The order fixes the numbers that the panel tests below compare with tab: 0 info, 1 committee,
  // 2 attendance. The labels are also React keys, so they must differ in each language.
  const tabs = ['Info', tr(context, 'Urusetia', 'Comittee'), tr(context, 'Kedatangan', 'Attendance')];
  // The sum is clamped to the tabs there are: on tab 2 a direction of 1 gives 3, cut back to 2,
  // and on tab 0 a direction of -1 gives -1, raised to 0. The updater form works from the latest
  // tab, not the one of the render that made the handler.
  const swipe = useHorizontalSwipe((direction) =>
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + direction))),
  );
  // Only the selected tab's content is mounted, in a single panel whose id and label follow tab.
  // The lists live in this component's state, so changing tabs neither loses nor refetches them.
  return (
    <EhadirPage>
      <TemplateHeaderEhadir title={tr(context, 'Maklumat Urusetia', 'Committee Detail')} subtitle="" />
      <Tabs
        value={tab}
        onChange={(_e, next: number) => setTab(next)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: ehadirNavy } } }}
        sx={{
          '& .MuiTab-root': {
            fontFamily: 'Inter',
            fontSize: 18,
            fontWeight: 600,
            letterSpacing: 0.63,
            color: palette.midGrey,
          },
          '& .MuiTab-root.Mui-selected': { color: ehadirGrey },
        }}
      >
        {tabs.map((label, i) => (
          <Tab key={label} label={label} id={`ehadir-tab-${i}`} aria-controls={`ehadir-tabpanel-${i}`} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`ehadir-tabpanel-${tab}`}
        aria-labelledby={`ehadir-tab-${tab}`}
        {...swipe}
        sx={{ width: 'calc(100% - 32px)', mx: '16px', height: '75vh', display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 && (
          <Box sx={{ ...pageScroll, pt: '16px' }}>
            <Box sx={{ ...cardSx, overflow: 'hidden', pb: 3 }}>
              <Typography
                sx={{
                  bgcolor: palette.accent,
                  color: white,
                  fontWeight: 700,
                  fontSize: 20,
                  fontFamily: 'Inter',
                  textAlign: 'center',
                  borderRadius: '5px 5px 0 0',
                  p: 1,
                }}
              >
                {capitalized(currentActivity.nama_aktiviti)}
              </Typography>
              <Box sx={{ mt: '32px' }}>
                <EhadirQrCode
                  text={ActivityCheckInLink(currentActivity.transid_aktiviti ?? '')}
                  size="70vw"
                  label={tr(context, 'Kod QR daftar masuk aktiviti', 'Activity check-in QR code')}
                />
              </Box>
              <Typography
                data-testid="activity-summary"
                sx={{ mt: '32px', textAlign: 'center', fontSize: 18, fontFamily: 'Inter', whiteSpace: 'pre-line' }}
              >
                {activitySummary(currentActivity)}
              </Typography>
            </Box>
          </Box>
        )}
        {tab === 1 && (
          <>
            <ButtonBase
              onClick={() => addMemberFx(context, currentActivity.id, currentActivity.transid_aktiviti)}
              sx={{
                my: 1,
                width: 'calc(100% - 32px)',
                maxWidth: 400,
                mx: 'auto',
                justifyContent: 'flex-start',
                gap: 1,
              }}
            >
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  bgcolor: ehadirNavy,
                  color: white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Add />
              </Box>
              <Typography sx={{ fontFamily: 'Inter', fontSize: 15, fontWeight: 600, color: ehadirNavy }}>
                {tr(context, 'Tambah Urusetia', 'Add Comittee')}
              </Typography>
            </ButtonBase>
            <PeopleList rows={comitteeList.map(BasicUserInfo.fromComittee)} />
          </>
        )}
        {tab === 2 && (
          <>
            <Box sx={{ display: 'flex', my: 1 }}>
              <AddButton
                label={tr(context, 'Imbas QR', 'Scan QR')}
                icon="images/icon/ehadir_scan_qr_icon.png"
                onTap={scanQrBtnCallback}
              />
              <AddButton
                label={tr(context, 'Daftar Manual', 'Manual Register')}
                icon="images/icon/ehadir_manual_register_icon.png"
                onTap={addAttendeeManual}
              />
            </Box>
            <PeopleList rows={attendeeList} />
          </>
        )}
      </Box>
    </EhadirPage>
  );
}

export default EhadirActivityInfoDetailsController;
