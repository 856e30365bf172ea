import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphoneOutlined';
import { useRef, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AppBarController, type AppBarControllerProps } from '../kit/appBar/AppBarController';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { blue, pillButtonSx, white } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { ConsentRow } from './consent';
import { LabelledField, type LabelledFieldProps } from './labelledField';
import { inLanguage, passwordMessages, type TextPair } from './passwordRules';
import { validateEmail } from './validateEmail';

// The building blocks the password, recovery and registration forms share.

/** The error sheet of these forms. */
export function errorSheet(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutline);
}

// The profile and terms screens take the decoder along with the form blocks.
export { decodeReply } from './jsonReply';
export { LabelledField, type LabelledFieldProps } from './labelledField';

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

/**
 * The e-mail address typed twice, each with its counter. A counter counts the text the field
 * holds, however it came there: typed, pasted, filled in by the browser or by the form.
 */
export function EmailPairFields({ fields, set }: EmailPairFieldsProps) {
  const context = useBuildContext();
  return (
    <>
      <LabelledField
        label={tr(context, 'Alamat emel', 'Email address')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={fields.email}
        onChange={set('email')}
        next
        footer={<EmailCounter count={fields.email.length} />}
      />
      <LabelledField
        label={tr(context, 'Sahkan E-mel', 'Verify Email')}
        icon={Email}
        kind="email"
        maxLength={50}
        value={fields.emailVerification}
        onChange={set('emailVerification')}
        footer={<EmailCounter count={fields.emailVerification.length} />}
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
        sx={{ ...pillButtonSx(blue), width: '90%', minHeight: 48, fontWeight: 700, fontFamily: 'Inter' }}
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
    <Box sx={{ color: white, fontFamily: 'Inter' }}>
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
    bgcolor: white,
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
