import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import FormatListNumbered from '@mui/icons-material/FormatListNumberedOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphoneOutlined';
import Shield from '@mui/icons-material/ShieldOutlined';
import { useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { qvxHttpRequest } from '../frame/httpRequest';
import { kategoriOf } from '../frame/idTypes';
import { tr, twoLanguageText } from '../frame/l10n';
import { navigatorKey } from '../frame/navigation/navigator';
import { appModalBottomSheet3, appModalBottomSheetSuccess } from '../frame/sheets/modalsheetbottom';
import { SiteConfig } from '../frame/siteConfig';
import { debugLog } from '../platform/debugLog';
import { EmailPairFields, FormPage, LabelledField, RegisterHeading, SubmitButton, decodeReply, errorSheet } from './accountForm';
import { ConsentRow } from './consent';
import { inLanguage, passwordMessages } from './passwordRules';
import type { CheckIdResponse } from './records/CheckId';
import { GenerateRefNoRequest, GenerateRefNoResponse, NewUserRegistrationRequest, NewUserRegistrationResponse } from './records/NewUserRegistration';
import { LoginController } from './screens';
import { showSerialNumberInfo } from './serialNumberInfo';
import { validateEmail } from './validateEmail';

interface Fields {
  id: string;
  name: string;
  phone: string;
  ref: string;
  code: string;
  email: string;
  emailVerification: string;
}

export function emailFormatMessage(context: BuildContext): string {
  return tr(context, 'Sila masukkan alamat emel dengan format yang betul.', 'Please enter your email address in the correct format.');
}

export function emailsDifferMessage(context: BuildContext): string {
  return tr(context, 'Emel yang dimasukkan tidak sama', 'Email entered not the same');
}

/** Which sheet the form's contents call for, or undefined when the form may be sent. */
export function registrationProblem(context: BuildContext, f: Fields, consent: boolean): string | undefined {
  if (!validateEmail(f.email)) return emailFormatMessage(context);
  const complete =
    f.email !== '' && f.id !== '' && f.phone !== '' && f.emailVerification !== '' && (f.code !== '' || f.ref !== '') && f.name !== '';
  if (consent && complete && f.email === f.emailVerification) return undefined;
  if (f.email !== f.emailVerification) return emailsDifferMessage(context);
  if (consent) return inLanguage(context, passwordMessages.fillAll);
  return tr(context, 'Sila tanda pada kotak setuju terma dan syarat', 'Please tick to agree terms and conditions');
}

/** The form's one identity type; nothing on the form changes it. */
function dropdownValue(context: BuildContext): string {
  return tr(context, 'Orang Awam Malaysia', 'Malaysian');
}

function generateRefNo(context: BuildContext, f: Fields): void {
  const config = new SiteConfig();
  const body = GenerateRefNoRequest.toJson({ nokp: f.id, emel: f.email, telefon: f.phone, no_rujukan_lama: f.ref });
  qvxHttpRequest(
    context,
    config.janaNoRujukanUrl,
    JSON.stringify(body),
    (response) => {
      const reply = decodeReply(response.body, GenerateRefNoResponse.fromJson, 'new reference number');
      if (!reply) return;
      debugLog(`new reference number: status ${reply.status_code ?? 'none'}`);
      if (reply.status_code === '00') {
        const text = reply.status_msg !== undefined ? twoLanguageText(context, reply.status_msg) : tr(context, 'Berjaya', 'Success');
        appModalBottomSheetSuccess(context, text, CheckCircleOutline);
      } else {
        errorSheet(context, reply.status_msg !== undefined ? twoLanguageText(context, reply.status_msg) : 'Please Try Again');
      }
    },
    config.requestHeaders,
  );
}

// The sheet that asks for a new reference number covers the form, so what was sent is what the form holds.
function responseHandler(context: BuildContext, body: string, fields: Fields): void {
  const reply = decodeReply(body, NewUserRegistrationResponse.fromJson, 'registration');
  if (!reply) return;
  debugLog(`registration: status ${reply.status_code ?? 'none'}`);
  const message = reply.status_msg !== undefined ? twoLanguageText(context, reply.status_msg) : undefined;
  switch (reply.status_code) {
    case undefined:
      errorSheet(context, 'Please Try Again');
      return;
    case '00':
      void navigatorKey.current?.pushReplacement(<LoginController />);
      appModalBottomSheetSuccess(
        context,
        tr(
          context,
          'Pendaftaran anda berjaya.\nKatalaluan sementara telah dihantar ke alamat emel yang didaftarkan.\nKatalaluan sementara ini hanya sah sehingga tujuh(7) hari sahaja.',
          'Your registration is successful.\nA temporary password has been sent to the registered email address.\nThis temporary password is only valid for up to seven (7) days.',
        ),
        CheckCircleOutline,
      );
      return;
    case '29':
      appModalBottomSheet3(context, message ?? tr(context, 'Pendaftaran Gagal', 'Registration Failed'), () => generateRefNo(context, fields));
      return;
    default:
      if (message !== undefined) errorSheet(context, message);
  }
}

/** Registration of a public user after the identity check said "01". */
export function NewRegistrationController({ checkId }: { checkId: CheckIdResponse }) {
  const context = useBuildContext();
  const [f, setF] = useState<Fields>(() => ({
    id: checkId.nokp ?? '',
    name: checkId.name ?? '',
    phone: checkId.phone ?? '',
    ref: '',
    code: '',
    email: checkId.email ?? '',
    emailVerification: checkId.email ?? '',
  }));
  const consent = useRef(false);
  const set = (key: keyof Fields) => (text: string) => setF((old) => ({ ...old, [key]: text }));

  const submitCallback = (ctx: BuildContext) => {
    const problem = registrationProblem(ctx, f, consent.current);
    if (problem !== undefined) {
      errorSheet(ctx, problem);
      return;
    }
    const kategori = kategoriOf(ctx, dropdownValue(ctx)) ?? '1';
    const config = new SiteConfig();
    const body = NewUserRegistrationRequest.toJson({
      nokp: f.id,
      kategori,
      nama: f.name,
      emel: f.email,
      telefon: f.phone,
      kodKeselamatan: f.code,
      kodRujukan: f.ref,
    });
    qvxHttpRequest(ctx, config.daftarIdAwamUrl, JSON.stringify(body), (response) => responseHandler(ctx, response.body, f), config.requestHeaders);
  };

  return (
    <FormPage header={<RegisterHeading />}>
      <LabelledField
        label={tr(context, 'No. MyKad', 'Identity Card Number')}
        hint={tr(context, 'Sila masukkan ID pengguna anda', 'Please enter your ID number')}
        icon={Person}
        kind="email"
        maxLength={12}
        readOnly
        value={f.id}
        onChange={set('id')}
        next
      />
      <LabelledField
        label={tr(context, 'Nama', 'Name')}
        icon={Person}
        kind="name"
        readOnly
        value={f.name}
        onChange={set('name')}
        next
      />
      <LabelledField
        label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
        icon={PhoneIphone}
        kind="phone"
        maxLength={12}
        value={f.phone}
        onChange={set('phone')}
        next
      />
      <LabelledField
        label={tr(context, 'No. Rujukan', 'Reference No.')}
        note={tr(context, 'bagi pendaftaran QVXeID Advanced di kaunter QVX sahaja', 'for QVXeID Advanced registration at the QVX Branch')}
        onInfo={() =>
          errorSheet(
            context,
            tr(
              context,
              'Ruangan No. Rujukan ini hanya perlu diisikan sekiranya menerima no. rujukan semasa membuat permohonan pendaftaran di kaunter QVX. Nombor rujukan ini akan tamat dalam masa tujuh(7) hari daripada tarikh dikeluarkan.',
              'Fill in Reference Number ONLY if you have applied and obtained reference number from QVX counter. Your given Reference Number is valid for a period of seven(7) days from the date obtained.',
            ),
          )
        }
        icon={FormatListNumbered}
        maxLength={12}
        value={f.ref}
        onChange={set('ref')}
        next
      />
      <LabelledField
        label={tr(context, 'No. Siri Lesen Memandu', 'Serial Number')}
        note={tr(context, 'bagi pendaftaran di MyQVX ', 'for registration at MyQVX')}
        onInfo={() => showSerialNumberInfo(context)}
        icon={Shield}
        maxLength={12}
        value={f.code}
        onChange={set('code')}
        next
      />
      <EmailPairFields
        email={f.email}
        onEmail={set('email')}
        emailVerification={f.emailVerification}
        onEmailVerification={set('emailVerification')}
      />
      <ConsentRow
        onChanged={(value) => {
          consent.current = value;
        }}
      />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => submitCallback(context)} />
    </FormPage>
  );
}

export default NewRegistrationController;
