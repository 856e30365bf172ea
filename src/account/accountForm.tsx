import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined';
import { useId, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { AppBarController, type AppBarControllerProps } from '../frame/appBar/AppBarController';
import { waInputDecoration } from '../frame/form/waInputDecoration';
import { tr, twoLanguageText } from '../frame/l10n';
import { appModalBottomSheet, appModalBottomSheetSuccess2, type IconData } from '../frame/sheets/modalsheetbottom';
import { blue, navy } from '../frame/template/colorScheme';
import { TemplateHeader } from '../frame/template/TemplateHeader';
import { qvxHttpRequest } from '../frame/httpRequest';
import { SiteConfig } from '../frame/siteConfig';
import { debugLog } from '../platform/debugLog';
import { MyQVXAccountManager } from './accountManager';
import { inLanguage, passesRecoveryRule, passwordMessages, ruleList, ruleListHeading, type TextPair } from './passwordRules';
import { ChangeTempPasswordRequest, ChangeTempPasswordResponse } from './records/changeTempPassword';

// The building blocks the password, recovery and registration forms share.

/** The error sheet of these forms. */
export function errorSheet(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutline);
}

/** Parses a status-200 reply body; a body that is not JSON gives undefined. */
export function replyJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Decodes a reply with `decode`; on failure logs it (never the body) and gives undefined. */
export function decodeReply<T>(body: string, decode: (json: unknown) => T, what: string): T | undefined {
  try {
    return decode(replyJson(body));
  } catch {
    debugLog(`${what}: reply not understood`);
    return undefined;
  }
}

/** Moves the focus to the page's next text field after `input`. */
function focusFollowingField(input: HTMLInputElement): void {
  const page = input.closest('main') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')];
  fields[fields.indexOf(input) + 1]?.focus();
}

export type FieldKind = 'text' | 'password' | 'email' | 'number' | 'phone' | 'name';

const inputModes: Record<FieldKind, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  password: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  name: 'text',
};

export interface LabelledFieldProps {
  label: string;
  /** The label when absent. */
  hint?: string;
  icon: IconData;
  value: string;
  onChange: (text: string) => void;
  kind?: FieldKind;
  maxLength?: number;
  readOnly?: boolean;
  /** The keyboard's next key moves to the following field; the last field has none. */
  next?: boolean;
  /** Opens the field's help; shown as a blue information icon after the label. */
  onInfo?: () => void;
  /** Small print under the label. */
  note?: string;
  /** Under the field, e.g. a character counter. */
  footer?: ReactNode;
  /** The browser's fill-in hint; a password field defaults to a new password. */
  autoComplete?: string;
}

/** A bold label over a decorated single-line field. */
export function LabelledField(props: LabelledFieldProps) {
  const { label, hint, icon, value, onChange, kind = 'text', maxLength, readOnly, next, onInfo, note, footer, autoComplete } = props;
  const context = useBuildContext();
  const id = useId();
  const [shown, setShown] = useState(false);
  const isPassword = kind === 'password';
  const decoration = waInputDecoration({ hint: hint ?? label, prefixIcon: icon });
  const inputSlot = (decoration.slotProps as { input?: object } | undefined)?.input ?? {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="label" htmlFor={id} sx={{ fontWeight: 700, fontSize: 14, color: navy, fontFamily: 'Inter' }}>
          {label}
        </Box>
        {onInfo && (
          <IconButton size="small" aria-label={tr(context, 'Maklumat', 'Information')} onClick={onInfo} sx={{ ml: '4px', color: blue }}>
            <InfoOutlined fontSize="small" />
          </IconButton>
        )}
      </Box>
      {note !== undefined && <Box sx={{ fontSize: 11, color: 'text.secondary', fontFamily: 'Inter', whiteSpace: 'pre-line', mt: '4px' }}>{note}</Box>}
      <Box sx={{ height: 8 }} />
      <TextField
        {...decoration}
        fullWidth
        value={value}
        type={isPassword && !shown ? 'password' : 'text'}
        onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && next) {
            e.preventDefault();
            focusFollowingField(e.target as HTMLInputElement);
          }
        }}
        slotProps={{
          input: {
            ...inputSlot,
            readOnly,
            endAdornment: isPassword ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={shown ? tr(context, 'Sembunyi kata laluan', 'Hide password') : tr(context, 'Papar kata laluan', 'Show password')}
                  onClick={() => setShown(!shown)}
                  edge="end"
                >
                  {shown ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            'aria-label': label,
            maxLength,
            inputMode: inputModes[kind],
            enterKeyHint: next ? 'next' : 'done',
            id,
            autoComplete: autoComplete ?? (isPassword ? 'new-password' : 'off'),
          },
        }}
      />
      {footer}
    </Box>
  );
}

/** The counter under an e-mail field. */
export function EmailCounter({ count }: { count: number }) {
  const context = useBuildContext();
  return (
    <Box sx={{ fontSize: 12, textAlign: 'right', mt: '4px', fontFamily: 'Inter' }}>
      {`${count}/50 ${tr(context, 'aksara dimasukkan', 'word(s) typed')}`}
    </Box>
  );
}

export interface EmailPairFieldsProps {
  email: string;
  onEmail: (text: string) => void;
  emailVerification: string;
  onEmailVerification: (text: string) => void;
}

/** The e-mail address typed twice, each with its counter; the counters start at 0, also over pre-filled text. */
export function EmailPairFields({ email, onEmail, emailVerification, onEmailVerification }: EmailPairFieldsProps) {
  const context = useBuildContext();
  const [email1Count, setEmail1Count] = useState(0);
  const [email2Count, setEmail2Count] = useState(0);
  return (
    <>
      <LabelledField
        label={tr(context, 'Alamat emel', 'Email address')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={email}
        onChange={(text) => {
          onEmail(text);
          setEmail1Count(text.length);
        }}
        next
        footer={<EmailCounter count={email1Count} />}
      />
      <LabelledField
        label={tr(context, 'Sahkan E-mel', 'Verify Email')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={emailVerification}
        onChange={(text) => {
          onEmailVerification(text);
          setEmail2Count(text.length);
        }}
        footer={<EmailCounter count={email2Count} />}
      />
    </>
  );
}

/** The pill-shaped navy button under a form. */
export function SubmitButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '30px', mb: '24px' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onTap}
        sx={{
          width: '90%',
          minHeight: 48,
          borderRadius: '30px',
          bgcolor: blue,
          color: '#FFFFFF',
          fontWeight: 700,
          fontFamily: 'Inter',
          textTransform: 'none',
          '&:hover': { bgcolor: blue },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The rule heading and the seven-line list of the password screens. */
export function PasswordRuleList() {
  const context = useBuildContext();
  return (
    <Box sx={{ mb: '16px', fontFamily: 'Inter' }}>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: navy }}>{inLanguage(context, ruleListHeading)}</Box>
      <Box sx={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'left', mt: '4px' }}>{inLanguage(context, ruleList)}</Box>
    </Box>
  );
}

/** The heading of the two registration forms. */
export function RegisterHeading() {
  const context = useBuildContext();
  return (
    <Box sx={{ color: '#FFFFFF', fontFamily: 'Inter' }}>
      <Box component="h1" sx={{ m: 0, fontSize: 32, fontWeight: 600, whiteSpace: 'pre-line', lineHeight: 1.2 }}>
        {tr(context, 'Daftar\nAkaun Baharu', 'Register\nNew Account')}
      </Box>
      <Box sx={{ fontSize: 16 }}>QVXeID</Box>
    </Box>
  );
}

export interface FormPageProps {
  /** The header's title and subtitle, or its own content when `header` is given. */
  title?: TextPair;
  subtitle?: TextPair;
  header?: ReactNode;
  appBar?: AppBarControllerProps;
  /** Lays the page over "images/main_bg.svg". */
  background?: boolean;
  children: ReactNode;
}

/** A scrolling page: app bar, header, then the form as wide as the screen less 32 pixels. */
export function FormPage({ title, subtitle, header, appBar, background, children }: FormPageProps) {
  const context = useBuildContext();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        ...(background
          ? { backgroundImage: 'url(images/main_bg.svg)', backgroundSize: '100% auto', backgroundPosition: 'bottom', backgroundRepeat: 'no-repeat' }
          : {}),
      }}
    >
      <AppBarController backButton {...appBar} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <TemplateHeader
          title={title ? inLanguage(context, title) : ''}
          subtitle={subtitle ? inLanguage(context, subtitle) : ''}
          child={header}
        />
        <Box sx={{ height: 32 }} />
        <Box sx={{ px: '16px' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** "Saved, please sign in again": "OK" signs the user out to the sign-in page. */
export function showSavedThenSignOut(context: BuildContext): void {
  appModalBottomSheetSuccess2(context, `${inLanguage(context, passwordMessages.saved)}\n\n${inLanguage(context, passwordMessages.signInAgain)}`, (sheet) =>
    MyQVXAccountManager.instance.logOut(sheet),
  );
}

/** The reply of a password-setting call: success signs out, a failure shows the back end's message. */
export function handlePasswordSetReply(context: BuildContext, body: string, what: string): void {
  const reply = decodeReply(body, ChangeTempPasswordResponse.fromJson, what);
  debugLog(`${what}: status ${reply?.status ?? 'none'}`);
  if (reply && ChangeTempPasswordResponse.isSuccess(reply)) {
    showSavedThenSignOut(context);
    return;
  }
  errorSheet(context, reply?.msg !== undefined ? twoLanguageText(context, reply.msg) : inLanguage(context, passwordMessages.errorLeadIn));
}

/** Sends a new password; the reply signs out or shows the back end's message. */
export function postNewPassword(context: BuildContext, url: (config: SiteConfig) => string, request: ChangeTempPasswordRequest, what: string): void {
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    url(config),
    JSON.stringify(ChangeTempPasswordRequest.toJson(request)),
    (response) => handlePasswordSetReply(context, response.body, what),
    config.requestHeaders,
  );
}

/** The recovery screens' checks before sending: equal fields, then the recovery rule. */
export function checkRecoveryPassword(context: BuildContext, password: string, passwordConfirm: string): boolean {
  const leadIn = inLanguage(context, passwordMessages.errorLeadIn);
  if (password !== passwordConfirm) {
    errorSheet(context, `${leadIn}\n\n${inLanguage(context, passwordMessages.notSame)}`);
    return false;
  }
  if (!passesRecoveryRule(password)) {
    errorSheet(context, `${leadIn}\n\n${inLanguage(context, passwordMessages.ruleFailed)}`);
    return false;
  }
  return true;
}

export interface NewPasswordFieldsProps {
  password: string;
  onPassword: (text: string) => void;
  passwordConfirm: string;
  onPasswordConfirm: (text: string) => void;
  onSubmit: (context: BuildContext) => void;
}

/** The new password, its verification and the submit button. */
export function NewPasswordFields({ password, onPassword, passwordConfirm, onPasswordConfirm, onSubmit }: NewPasswordFieldsProps) {
  const context = useBuildContext();
  return (
    <>
      <LabelledField
        label={tr(context, 'Kata Laluan Baharu', 'New Password')}
        icon={Lock}
        kind="password"
        value={password}
        onChange={onPassword}
        next
      />
      <LabelledField
        label={tr(context, 'Pengesahan Kata Laluan Baharu', 'Verify New Password')}
        icon={Lock}
        kind="password"
        value={passwordConfirm}
        onChange={onPasswordConfirm}
      />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => onSubmit(context)} />
    </>
  );
}
