/*
 * Builds the vehicle licence's share pages from common parts and sends their two requests. The
 * page owns the form's state: ShareFormFields shows a ShareForm and hands each edit up as a new
 * object, and ShareConfirm shows the same values and reports a yes or no. Nothing is kept here
 * between calls. postShareCheck and postShare both send JSON through qvxHttpRequest and pass the
 * reply's body to readReply, which decodes it, picks the message's language and only then calls
 * the page's onReply.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { AppBarController } from '../../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { waInputDecoration } from '../../kit/form/waInputDecoration';
import type { IconData } from '../../kit/sheets/sheetContext';
import { qvxHttpRequest } from '../../kit/httpRequest';
import { tr, twoLanguageText } from '../../kit/l10n';
import { useBackGuard } from '../../kit/navigation/NavigatorView';
import { appModalBottomSheet } from '../../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../../kit/siteConfig';
import { blue, palette, shadowS, white } from '../../kit/template/colorScheme';
import { typeScale } from '../../kit/template/typeScale';
import { decodeBody } from '../../kit/decodeBody';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { debugLog } from '../../platform/debugLog';
import { licenceTitle } from '../ElkmDetail';
import { CheckIdReply, ShareLkmResponse } from '../records';
import { LabelValue } from '../LabelValue';

// What the four share pages have in common: the frame that refuses the back gesture, the
// labelled fields, the confirmation card, the buttons and the posting of a share request.

export { LabelValue };

export const errorSheet = (context: BuildContext, message: string) =>
  appModalBottomSheet(context, message, ErrorOutline);

/** A share page: app bar (its arrow is the only way out), header with the plate, a bold heading. */
export function SharePage({
  plate,
  heading,
  back,
  children,
}: {
  plate: string;
  heading: string;
  back: () => void;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  // The device's back gesture is refused: every way out names the page that follows.
  useBackGuard(() => false);
  // Only the main box scrolls: it takes the height the app bar leaves, so the bar and its arrow
  // stay in view. tabIndex 0 lets the keyboard focus that box and scroll it, and the bottom
  // padding lets the last button move clear of the lower edge.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarController backButton backAction={back} />
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', pb: '96px' }}>
        <TemplateHeader title={licenceTitle(context)} subtitle={plate} />
        <Box component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, my: '16px' }}>
          {heading}
        </Box>
        <Box sx={{ px: '16px' }}>{children}</Box>
      </Box>
    </Box>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <Box sx={{ p: '16px', my: '8px', bgcolor: white, borderRadius: '10px', boxShadow: shadowS }}>{children}</Box>;
}

export function PillButton({ label, onTap, color = blue }: { label: string; onTap: () => void; color?: string }) {
  // Two of these in a flex row, as in ShareConfirm, get equal widths from flex: 1; alone in a
  // plain box, as in ShareFormFields, the button fills the line through its width instead.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        width: '100%',
        minHeight: 44,
        borderRadius: '30px',
        bgcolor: color,
        color: white,
        ...typeScale.buttonLabel,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A label above its field. */
export function Labelled({ label, htmlFor, children }: { label: string; htmlFor: string; children: ReactNode }) {
  // htmlFor has to equal the id of the field passed as children, as "share-nokp" is on both: that
  // pairing makes a tap on the label focus the input and gives the input its accessible name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mb: '16px' }}>
      <Box component="label" htmlFor={htmlFor} sx={{ fontWeight: 700, fontSize: 14 }}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

export function TextEntry({
  id,
  hint,
  icon,
  value,
  onChange,
  maxLength,
  readOnly = false,
  inputMode,
}: {
  id: string;
  hint: string;
  icon: IconData;
  value: string;
  onChange?: (text: string) => void;
  /**
   * Left out, or 0, the text is passed on uncut.
   */
  maxLength?: number;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'text';
}) {
  const decoration = waInputDecoration({ hint, prefixIcon: icon });
  // The slotProps given here replace the decoration's whole, so they are spread in again, and
  // input once more a level down; without that, what waInputDecoration sets there would be lost.
  // The cut in onChange holds the limit even for text the browser's own maxLength did not stop:
  // with a limit of 4, "12345" goes up as "1234".
  return (
    <TextField
      {...decoration}
      id={id}
      value={value}
      onChange={(e) => onChange?.(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
      slotProps={{
        ...decoration.slotProps,
        input: { ...decoration.slotProps?.input, readOnly },
        htmlInput: { maxLength, inputMode, autoComplete: 'off', autoCorrect: 'off', spellCheck: false },
      }}
    />
  );
}

/** A date field filled only by the picker: a tap opens it on the field's day. */
export function DateEntry({
  id,
  hint,
  value,
  onChange,
}: {
  id: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const decoration = waInputDecoration({ hint, prefixIcon: CalendarMonth });
  const pick = async () => {
    // The picker's code comes with the first tap.
    const { pickShareDate } = await import('./sharePicker');
    // The field's text decides where the picker opens: "05-03-2025" opens it on 5 March 2025 with
    // days up to 1 January 2027, while an empty or unreadable text opens it on today. A cancelled
    // picker gives undefined, so the field keeps its text.
    const chosen = await pickShareDate(value);
    if (chosen !== undefined) onChange(chosen);
  };
  // The input is read-only rather than disabled, so it still takes focus, clicks and keys, and
  // React accepts a value without an onChange. Enter and Space open the picker for those who do
  // not tap.
  return (
    <TextField
      {...decoration}
      id={id}
      value={value}
      onClick={() => void pick()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void pick();
      }}
      slotProps={{ ...decoration.slotProps, htmlInput: { readOnly: true } }}
    />
  );
}

/**
 * The values as the fields show them, all text. The picker writes both dates as "dd-MM-yyyy",
 * which readShareDate can turn back into a Date.
 */
export interface ShareForm {
  nokpPenerima: string;
  tarikhMula: string;
  tarikhTamat: string;
}

/** The recipient and date fields of the add and edit pages, and their Submit button. */
export function ShareFormFields({
  form,
  onChange,
  nokpReadOnly = false,
  onSubmit,
}: {
  form: ShareForm;
  onChange: (form: ShareForm) => void;
  /**
   * Locks the recipient's number only; both dates can still be picked.
   */
  nokpReadOnly?: boolean;
  onSubmit: () => void;
}) {
  const context = useBuildContext();
  // Each field spreads the current form and replaces its own key, so the page can store what it
  // receives as the whole new state. Submit passes no values and checks none: the page uses the
  // form it already holds.
  return (
    <>
      <Labelled label={tr(context, 'No KP Penerima', 'Recipient IC No')} htmlFor="share-nokp">
        <TextEntry
          id="share-nokp"
          hint={tr(context, 'Sila masukkan ID Penerima', 'Please enter recipient ID')}
          icon={PersonIcon}
          value={form.nokpPenerima}
          readOnly={nokpReadOnly}
          inputMode="numeric"
          onChange={(nokpPenerima) => onChange({ ...form, nokpPenerima })}
        />
      </Labelled>
      <Labelled label={tr(context, 'Tarikh Mula', 'Start Date')} htmlFor="share-start">
        <DateEntry
          id="share-start"
          hint={tr(context, 'Sila pilih tarikh mula', 'Please select start date')}
          value={form.tarikhMula}
          onChange={(tarikhMula) => onChange({ ...form, tarikhMula })}
        />
      </Labelled>
      <Labelled label={tr(context, 'Tarikh Akhir', 'End Date')} htmlFor="share-end">
        <DateEntry
          id="share-end"
          hint={tr(context, 'Sila pilih tarikh akhir', 'Please select end date')}
          value={form.tarikhTamat}
          onChange={(tarikhTamat) => onChange({ ...form, tarikhTamat })}
        />
      </Labelled>
      <Box sx={{ px: '5%', pt: '16px' }}>
        <PillButton label={tr(context, 'Hantar', 'Submit')} onTap={onSubmit} />
      </Box>
    </>
  );
}

/** The confirmation of the add and edit pages. */
export function ShareConfirm({
  form,
  namaPenerima,
  onYes,
  onNo,
}: {
  form: ShareForm;
  /**
   * Passed apart from the form, which has no field for the name.
   */
  namaPenerima: string;
  onYes: () => void;
  onNo: () => void;
}) {
  const context = useBuildContext();
  return (
    <>
      <Card>
        <LabelValue label={tr(context, 'No KP Penerima', 'Recipient IC No')} value={form.nokpPenerima} />
        <LabelValue label={tr(context, 'Nama Penerima', 'Recipient Name')} value={namaPenerima} />
        <LabelValue label={tr(context, 'Tarikh Mula', 'Start Date')} value={form.tarikhMula} />
        <LabelValue label={tr(context, 'Tarikh Tamat', 'Last Date')} value={form.tarikhTamat} />
      </Card>
      <Box sx={{ textAlign: 'center', fontWeight: 700, my: '16px' }}>
        {tr(
          context,
          'Adakah anda pasti mahu berkongsi LKM kepada penerima seperti butiran di atas?',
          'Are you sure you want to share the LKM to the recipient as detailed above?',
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <PillButton label={tr(context, 'YA', 'YES')} onTap={onYes} />
        <PillButton label={tr(context, 'TIDAK', 'NO')} onTap={onNo} color={palette.danger} />
      </Box>
    </>
  );
}

/** Reads a share page's reply and chooses its message; unreadable or message-less replies are only logged. */
function readReply<T extends { message?: string }>(
  context: BuildContext,
  body: string,
  fromJson: (json: unknown) => T,
  onReply: (reply: T, message: string) => void,
) {
  let reply: T;
  // The try covers the decoding alone, so an error thrown by the page's onReply is not mistaken
  // for an unreadable reply. The log texts are fixed and carry nothing of the reply.
  try {
    reply = decodeBody(body, { fromJson });
  } catch {
    debugLog('share: reply not understood');
    return;
  }
  // Only a missing message stops here; an empty one still reaches onReply.
  if (reply.message === undefined) {
    debugLog('share: reply without a message');
    return;
  }
  onReply(reply, twoLanguageText(context, reply.message));
}

/** The recipient's identity check, with the loading overlay. */
export function postShareCheck(
  context: BuildContext,
  nokp: string,
  onReply: (reply: CheckIdReply, message: string) => void,
): void {
  // There is no onSettled here, unlike in postShare: the page hears of the check only through
  // onReply, which readReply skips for a reply it cannot use.
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    config.semakIdUrl,
    JSON.stringify({ nokp }),
    (response) => readReply(context, response.body, CheckIdReply.fromJson, onReply),
    config.requestHeaders,
  );
}

/**
 * Posts a share operation with the loading overlay. The reply's message is chosen by the
 * two-language rule; a reply that does not read, or has no message, is only logged.
 * `onSettled` runs once the request is over, however it ended.
 */
export function postShare(
  context: BuildContext,
  url: (config: SiteConfig) => string,
  body: object,
  onReply: (reply: ShareLkmResponse, message: string) => void,
  onSettled?: () => void,
): void {
  // One SiteConfig, made for this request, gives both the address, through the caller's url
  // function, and the headers. onSettled goes to the request and not to readReply, so it does not
  // depend on the reply being readable.
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    url(config),
    JSON.stringify(body),
    (response) => readReply(context, response.body, ShareLkmResponse.fromJson, onReply),
    config.requestHeaders,
    onSettled,
  );
}
