/*
 * Asks a digital-ID user whether to move from eID level Standard to Advance and carries out the
 * answer. YES posts the upgrade; on success the stored sign-in is rewritten first, then the live
 * session changes and its listeners are told, and the success sheet leads on to the main page. NO
 * goes to the main page, after a sign-in by way of a question about future reminders. The reply
 * handler and the sheets work with the context taken when the page rendered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AppBarController } from '../kit/appBar/AppBarController';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { SiteConfig } from '../kit/siteConfig';
import { appModalBottomSheetSuccess2, appModalBottomSheetSuccess4 } from '../kit/sheets/modalsheetbottom';
import { black, blue, filledButtonSx, red, shadowS, white } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { MyQVXAccountManager } from '../session/accountManager';
import { errorSheet } from './accountForm';
import { decodeReply } from './jsonReply';
import { decodeStoredRecord, MyIdnUser, StoredSignIn } from '../session/loginRecord';
import { MyIdnUpgradeRequest, MyIdnUpgradeResponse } from './records/myIdn';
import { eIDUpdateReminderKey } from './signet/digitalIdSession';

/**
 * The message is shown above the buttons, while userId, email and phone go unchanged into the
 * upgrade request.
 */
export interface ConvertIdProps {
  message: string;
  userId: string;
  email: string;
  phone: string;
  /** "login" after a digital-ID sign-in, "profile" from the profile page. */
  source: string;
}

/**
 * Works through the global navigator key and needs no context, so it can be handed to a sheet as a
 * plain callback. It replaces the current page, so the upgrade question does not stay beneath the
 * main page.
 */
function toMainPage(): void {
  void navigatorKey.current?.pushReplacementNamed('MainpageController');
}

/**
 * Rewrites the stored digital-ID sign-in at level Advance ("idmpuManutiae" empty), so later
 * session loads read Advance. Nothing is written when no digital-ID record is stored.
 */
async function recordAdvanceLevel(): Promise<void> {
  // A failure to read, decode or write is logged and goes no further, so the caller still raises
  // the level of the running session.
  try {
    const stored = await StoredSignIn.read();
    if (stored === undefined) return;
    const user = MyIdnUser.fromJson(decodeStoredRecord(stored));
    // The spread carries the user's other fields over; the level is the one value replaced.
    await StoredSignIn.storeMyIdnUser({ ...user, idmpuManutiae: '' });
  } catch (error) {
    debugLog(`eID level not stored: ${errorText(error)}`);
  }
}

/**
 * Handles three outcomes: an unreadable reply changes nothing and shows nothing, a status other
 * than "00" shows an error, and "00" records the new level and confirms it.
 */
async function responseHandler(context: BuildContext, body: string): Promise<void> {
  const reply = decodeReply(body, MyIdnUpgradeResponse.fromJson, 'eID upgrade');
  if (!reply) return;
  // The comparison is strict and also catches a missing status. With status "05", the message
  // "Gagal|Failed" shows "Failed" under English; the same message without a status is ignored.
  if (reply.status !== '00') {
    // No status, or a refusal without a message: the general error.
    const refusal = reply.status !== undefined ? reply.message : undefined;
    errorSheet(
      context,
      refusal !== undefined
        ? twoLanguageText(context, refusal)
        : tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again'),
    );
    // Returning here keeps a refused upgrade from reaching the stored record or the session.
    return;
  }
  // The back end has raised the level; the session follows even if the device copy could not be rewritten.
  await recordAdvanceLevel();
  const session = MyQVXAccountManager.instance;
  session.idType = 'ADVANCE';
  // Comes after the assignment, so listeners that read the session find the new level.
  session.notify();
  // The main page opens through the sheet's callback, not straight away, which gives the user time
  // to read the confirmation.
  appModalBottomSheetSuccess2(
    context,
    tr(
      context,
      'Permohonan penukaran Had Capaian eID anda telah berjaya diproses.',
      'Your request to change the eID Access Limit has been successfully processed.',
    ),
    toMainPage,
  );
}

/**
 * Starts the upgrade without awaiting it. The field names differ from the props: userId becomes
 * userID, email userEmail and phone userPhone.
 */
function submitCallback(context: BuildContext, { userId, email, phone }: ConvertIdProps): void {
  const config = new SiteConfig();
  const body = MyIdnUpgradeRequest.toJson({ userID: userId, userEmail: email, userPhone: phone });
  qvxHttpRequest(
    context,
    config.myidnUpgradeUrl,
    JSON.stringify(body),
    (response) => void responseHandler(context, response.body),
    config.requestHeaders,
  );
}

function cancelCallback(context: BuildContext, source: string): void {
  // Only the value "login" leads to the reminder question; with another source the stored reminder
  // stays as it is.
  if (source !== 'login') {
    toMainPage();
    return;
  }
  // Builds a button callback for one answer. The write is awaited before leaving, so the choice is
  // already stored when the main page opens.
  const remember = (value: boolean) => async () => {
    await (await getPreferences()).setBool(eIDUpdateReminderKey, value);
    toMainPage();
  };
  // The order of the last two arguments matters: the first belongs to YES and stores false (no
  // more reminders), the second to NO and stores true.
  appModalBottomSheetSuccess4(
    context,
    tr(
      context,
      'Adakah anda mahu paparan mesej tidak dipaparkan pada masa akan datang?.',
      'Do you want to disable the display of messages in the future?',
    ),
    ErrorOutline,
    remember(false),
    remember(true),
  );
}

/**
 * The separator is written as a string expression because JSX would drop the spaces around a bare
 * colon on its own line. The result reads "eID Standard : access is limited…".
 */
function LevelRow({ name, description }: { name: string; description: string }) {
  return (
    <Box component="p" sx={{ m: 0, fontSize: 15, fontFamily: 'Inter', color: black }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {name}
      </Box>
      {' : '}
      {description}
    </Box>
  );
}

/**
 * With flex 1 the two buttons share the row equally whatever their labels. The font settings
 * follow the spread, so they win over any that filledButtonSx may bring.
 */
function SideButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: '15px',
        ...filledButtonSx(color),
        fontWeight: 700,
        fontFamily: 'Inter',
        fontSize: 19,
      }}
    >
      {label}
    </Button>
  );
}

/** The eID level: explains Standard and Advance and asks to move up. */
export function ConvertIdController(props: ConvertIdProps) {
  const context = useBuildContext();
  // The bar is drawn without its back button, so the page itself offers YES and NO as the ways on.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarController backButton={false} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <TemplateHeader title={tr(context, 'Had Capaian eID', 'eID Access Limit')} subtitle="" />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
          <Box
            sx={{
              bgcolor: white,
              boxShadow: shadowS,
              borderRadius: '12px',
              p: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <LevelRow
              name="eID Standard"
              description={tr(
                context,
                'capaian adalah terhad kepada transaksi biasa yang tidak memerlukan pengesahan biometrik.',
                'access is limited to normal transactions that do not require biometric authentication.',
              )}
            />
            <LevelRow
              name="eID Advance"
              description={tr(
                context,
                'capaian penuh kepada semua transaksi online QVX.',
                'full access to all QVX online transactions.',
              )}
            />
          </Box>
          <Box sx={{ fontWeight: 700, textAlign: 'center', fontFamily: 'Inter', fontSize: 16, color: black }}>
            {props.message}
          </Box>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <SideButton label={tr(context, 'YA', 'YES')} color={blue} onTap={() => submitCallback(context, props)} />
            <SideButton
              label={tr(context, 'TIDAK', 'NO')}
              color={red}
              onTap={() => cancelCallback(context, props.source)}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export default ConvertIdController;
