import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphoneOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { AppBarController, type AppBarControllerProps } from '../frame/appBar/AppBarController';
import { waInputDecoration } from '../frame/form/waInputDecoration';
import { tr } from '../frame/l10n';
import { appModalBottomSheet, type IconData } from '../frame/sheets/modalsheetbottom';
import { blue, navy } from '../frame/template/colorScheme';
import { TemplateHeader } from '../frame/template/TemplateHeader';
import { ConsentRow } from './consent';
import { inLanguage, passwordMessages, type TextPair } from './passwordRules';
import { validateEmail } from './validateEmail';

// The building blocks the password, recovery and registration forms share.

/** The error sheet of these forms. */
export function errorSheet(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutline);
}

// The profile and terms screens take the decoder along with the form blocks.
export { decodeReply } from './jsonReply';

/** Moves the focus to the page's next text field after `input`. */
function focusFollowingField(input: HTMLInputElement): void {
  const page = input.closest('main') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')];
  fields[fields.indexOf(input) + 1]?.focus();
}

type FieldKind = 'text' | 'password' | 'email' | 'number' | 'phone' | 'name';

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
  /** The note as a centred instruction at the label's size. */
  instruction?: boolean;
  /** Under the field, e.g. a character counter. */
  footer?: ReactNode;
  /** The browser's fill-in hint; a password field defaults to a new password. */
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** What the keyboard's next key does, where the following field is not the next input on the page. */
  onNext?: () => void;
  /** Capitalise each word, as the answer fields do. */
  capitalizeWords?: boolean;
  /** The label names the field for screen readers only; the hint is what shows. */
  labelHidden?: boolean;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The show/hide button at the end of a password field. */
function PasswordVisibilityToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const context = useBuildContext();
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={
          shown
            ? tr(context, 'Sembunyi kata laluan', 'Hide password')
            : tr(context, 'Papar kata laluan', 'Show password')
        }
        onClick={onToggle}
        edge="end"
        sx={{ color: blue }}
      >
        {shown ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}

/** A bold label over a decorated single-line field. */
export function LabelledField(props: LabelledFieldProps) {
  const {
    label,
    hint,
    icon,
    value,
    onChange,
    kind = 'text',
    maxLength,
    readOnly,
    onInfo,
    note,
    instruction,
    footer,
    autoComplete,
  } = props;
  const { inputRef, onNext, capitalizeWords, labelHidden } = props;
  const next = props.next || onNext !== undefined;
  const context = useBuildContext();
  const id = useId();
  const [shown, setShown] = useState(false);
  const isPassword = kind === 'password';
  const decoration = waInputDecoration({ hint: hint ?? label, prefixIcon: icon });
  const inputSlot = (decoration.slotProps as { input?: object } | undefined)?.input ?? {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: '16px' }}>
      <Box sx={labelHidden ? visuallyHidden : { display: 'flex', alignItems: 'center' }}>
        <Box component="label" htmlFor={id} sx={{ fontWeight: 700, fontSize: 14, color: navy, fontFamily: 'Inter' }}>
          {label}
        </Box>
        {onInfo && (
          <IconButton
            size="small"
            aria-label={tr(context, 'Maklumat', 'Information')}
            onClick={onInfo}
            sx={{ ml: '4px', color: blue }}
          >
            <InfoOutlined fontSize="small" />
          </IconButton>
        )}
      </Box>
      {note !== undefined && (
        <Box
          sx={
            instruction
              ? { fontSize: 14, textAlign: 'center', fontFamily: 'Inter', whiteSpace: 'pre-line', mt: '8px' }
              : { fontSize: 11, color: 'text.secondary', fontFamily: 'Inter', whiteSpace: 'pre-line', mt: '4px' }
          }
        >
          {note}
        </Box>
      )}
      {!labelHidden && <Box sx={{ height: 8 }} />}
      <TextField
        {...decoration}
        fullWidth
        inputRef={inputRef}
        value={value}
        type={isPassword && !shown ? 'password' : 'text'}
        onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && next) {
            e.preventDefault();
            if (onNext) onNext();
            else focusFollowingField(e.target as HTMLInputElement);
          }
        }}
        slotProps={{
          input: {
            ...inputSlot,
            readOnly,
            endAdornment: isPassword ? (
              <PasswordVisibilityToggle shown={shown} onToggle={() => setShown(!shown)} />
            ) : undefined,
          },
          htmlInput: {
            'aria-label': label,
            maxLength,
            inputMode: inputModes[kind],
            enterKeyHint: next ? 'next' : 'done',
            autoCapitalize: capitalizeWords ? 'words' : 'none',
            autoCorrect: isPassword ? 'off' : undefined,
            spellCheck: isPassword ? false : undefined,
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
function EmailCounter({ count }: { count: number }) {
  const context = useBuildContext();
  return (
    <Box sx={{ fontSize: 12, textAlign: 'right', mt: '4px', fontFamily: 'Inter' }}>
      {`${count}/50 ${tr(context, 'aksara dimasukkan', 'word(s) typed')}`}
    </Box>
  );
}

/** Keeps a form's texts in one record; `set(key)` gives the field's change handler. */
export function useFormFields<F extends { [K in keyof F]: string }>(
  initial: () => F,
): [F, (key: keyof F) => (text: string) => void] {
  const [fields, setFields] = useState<F>(initial);
  const set = (key: keyof F) => (text: string) => setFields((old) => ({ ...old, [key]: text }));
  return [fields, set];
}

type Setter<K extends string> = (key: K) => (text: string) => void;

export interface IdentityFieldsProps {
  fields: { id: string; name: string; phone: string };
  set: Setter<'id' | 'name' | 'phone'>;
  /**
   * The registration forms show the identity found by the check, read-only; the e-mail
   * recovery has it typed in.
   */
  variant: 'registration' | 'recovery';
}

/** The identity-card number field; its hint asks for the number unless `withoutHint`. */
export function IdNumberField({
  withoutHint,
  kind = 'email',
  ...rest
}: Omit<LabelledFieldProps, 'label' | 'hint' | 'icon'> & { withoutHint?: boolean }) {
  const context = useBuildContext();
  return (
    <LabelledField
      label={tr(context, 'No. MyKad', 'Identity Card Number')}
      hint={withoutHint ? undefined : tr(context, 'Sila masukkan ID pengguna anda', 'Please enter your ID number')}
      icon={Person}
      kind={kind}
      {...rest}
    />
  );
}

/** The identity-card number, the name and the mobile phone number. */
export function IdentityFields({ fields, set, variant }: IdentityFieldsProps) {
  const context = useBuildContext();
  const registration = variant === 'registration';
  return (
    <>
      <IdNumberField
        withoutHint={!registration}
        maxLength={12}
        readOnly={registration}
        value={fields.id}
        onChange={set('id')}
        next
      />
      <LabelledField
        label={tr(context, 'Nama', 'Name')}
        icon={Person}
        kind="name"
        maxLength={registration ? undefined : 100}
        readOnly={registration}
        value={fields.name}
        onChange={set('name')}
        next
      />
      <LabelledField
        label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
        icon={registration ? PhoneIphone : Phone}
        kind="phone"
        maxLength={12}
        value={fields.phone}
        onChange={set('phone')}
        next
      />
    </>
  );
}

export interface EmailPairFieldsProps {
  fields: { email: string; emailVerification: string };
  set: Setter<'email' | 'emailVerification'>;
}

/** The e-mail address typed twice, each with its counter; the counters start at 0, also over pre-filled text. */
export function EmailPairFields({ fields, set }: EmailPairFieldsProps) {
  const context = useBuildContext();
  const [email1Count, setEmail1Count] = useState(0);
  const [email2Count, setEmail2Count] = useState(0);
  const counted = (key: 'email' | 'emailVerification', setCount: (n: number) => void) => (text: string) => {
    set(key)(text);
    setCount(text.length);
  };
  return (
    <>
      <LabelledField
        label={tr(context, 'Alamat emel', 'Email address')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={fields.email}
        onChange={counted('email', setEmail1Count)}
        next
        footer={<EmailCounter count={email1Count} />}
      />
      <LabelledField
        label={tr(context, 'Sahkan E-mel', 'Verify Email')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={fields.emailVerification}
        onChange={counted('emailVerification', setEmail2Count)}
        footer={<EmailCounter count={email2Count} />}
      />
    </>
  );
}

export function emailFormatMessage(context: BuildContext): string {
  return tr(
    context,
    'Sila masukkan alamat emel dengan format yang betul.',
    'Please enter your email address in the correct format.',
  );
}

export function emailsDifferMessage(context: BuildContext): string {
  return tr(context, 'Emel yang dimasukkan tidak sama', 'Email entered not the same');
}

export interface RegistrationFields {
  id: string;
  name: string;
  phone: string;
  email: string;
  emailVerification: string;
}

/**
 * Which sheet a registration form calls for, or undefined when it may be sent. `proofGiven`
 * is false when the form asks for a proof of identity and none was typed.
 */
export function registrationProblem(
  context: BuildContext,
  f: RegistrationFields,
  consent: boolean,
  proofGiven = true,
): string | undefined {
  if (!validateEmail(f.email)) return emailFormatMessage(context);
  const complete =
    f.email !== '' && f.id !== '' && f.phone !== '' && f.emailVerification !== '' && proofGiven && f.name !== '';
  if (consent && complete && f.email === f.emailVerification) return undefined;
  if (f.email !== f.emailVerification) return emailsDifferMessage(context);
  if (consent) return inLanguage(context, passwordMessages.fillAll);
  return tr(context, 'Sila tanda pada kotak setuju terma dan syarat', 'Please tick to agree terms and conditions');
}

/** The consent row and "Submit" that end the registration forms; the tick goes to `onSubmit`. */
export function ConsentAndSubmit({ onSubmit }: { onSubmit: (consent: boolean) => void }) {
  const context = useBuildContext();
  // The box draws its own tick, so the value needs no re-render.
  const consent = useRef(false);
  return (
    <>
      <ConsentRow
        onChanged={(value) => {
          consent.current = value;
        }}
      />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => onSubmit(consent.current)} />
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

/** A full-height white page, over "images/main_bg.svg" (fitted to the width, at the bottom) when asked. */
export function pageSx(background?: boolean) {
  return {
    minHeight: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    bgcolor: '#FFFFFF',
    ...(background
      ? {
          backgroundImage: 'url(images/main_bg.svg)',
          backgroundSize: '100% auto',
          backgroundPosition: 'bottom',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  } as const;
}

/** A scrolling page: app bar, header, then the form as wide as the screen less 32 pixels. */
export function FormPage({ title, subtitle, header, appBar, background, children }: FormPageProps) {
  const context = useBuildContext();
  return (
    <Box sx={pageSx(background)}>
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
