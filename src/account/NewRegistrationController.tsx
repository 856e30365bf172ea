/*
 * Shows the registration form that follows the identity check, posts it to the back end and acts
 * on the status code in the reply. The form state starts from the identity check's answer.
 * submitCallback validates and posts it, responseHandler reads the reply, and generateRefNo posts
 * part of the same state again when a new reference number is wanted. Success replaces the form
 * with the sign-in page, while a rejection leaves the form in place with what was typed.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import FormatListNumbered from '@mui/icons-material/FormatListNumberedOutlined';
import Shield from '@mui/icons-material/ShieldOutlined';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { kategoriOf } from '../kit/idTypes';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet3, appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import {
  ConsentAndSubmit,
  EmailPairFields,
  FormPage,
  IdentityFields,
  LabelledField,
  RegisterHeading,
  errorSheet,
  registrationProblem,
  useFormFields,
  type RegistrationFields,
} from './accountForm';
import { decodeReply } from './jsonReply';
import type { CheckIdResponse } from './records/CheckId';
import {
  GenerateRefNoRequest,
  GenerateRefNoResponse,
  NewUserRegistrationRequest,
  NewUserRegistrationResponse,
} from './records/NewUserRegistration';
import { LoginController } from './screens';
import { showSerialNumberInfo } from './serialNumberInfo';

/**
 * Both extra fields are plain strings that start blank. Submitting looks at whether at least one
 * of them has been filled, not at which one.
 */
interface Fields extends RegistrationFields {
  ref: string;
  code: string;
}

/** The form's one identity type; nothing on the form changes it. */
function dropdownValue(context: BuildContext): string {
  // The text depends on the language, and kategoriOf receives the same context on submit, so the
  // name and its lookup use one language.
  return tr(context, 'Orang Awam Malaysia', 'Malaysian');
}

/**
 * Reached from the status "29" branch of responseHandler. It reuses the identity number, e-mail
 * and phone of the rejected registration, and reports the outcome in a sheet without changing the
 * form's fields.
 */
function generateRefNo(context: BuildContext, f: Fields): void {
  const config = new SiteConfig();
  // The reference number typed on the form goes along as the old one; it is an empty string when
  // that field was left blank.
  const body = GenerateRefNoRequest.toJson({ nokp: f.id, emel: f.email, telefon: f.phone, no_rujukan_lama: f.ref });
  qvxHttpRequest(
    context,
    config.janaNoRujukanUrl,
    JSON.stringify(body),
    (response) => {
      const reply = decodeReply(response.body, GenerateRefNoResponse.fromJson, 'new reference number');
      if (!reply) return;
      debugLog(`new reference number: status ${reply.status_code ?? 'none'}`);
      // Statuses are strings, so the comparison needs both zeros. A missing status lands in the
      // error branch together with the refusals.
      if (reply.status_code === '00') {
        const text =
          reply.status_msg !== undefined
            ? twoLanguageText(context, reply.status_msg)
            : tr(context, 'Berjaya', 'Success');
        appModalBottomSheetSuccess(context, text, CheckCircleOutline);
      } else {
        errorSheet(
          context,
          reply.status_msg !== undefined ? twoLanguageText(context, reply.status_msg) : 'Please Try Again',
        );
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
  // Stays undefined when the server sent no text, which lets the branches below choose their own
  // fallback.
  const message = reply.status_msg !== undefined ? twoLanguageText(context, reply.status_msg) : undefined;
  switch (reply.status_code) {
    // Without a status the generic text is shown, even if the reply carried a message.
    case undefined:
      errorSheet(context, 'Please Try Again');
      return;
    case '00':
      // The form is replaced before the sheet opens, so the sheet belongs to the sign-in page and
      // going back does not lead to a form already accepted.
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
    // The request for a new number is passed as a callback, so nothing is sent until the sheet
    // calls it.
    case '29':
      appModalBottomSheet3(context, message ?? tr(context, 'Pendaftaran Gagal', 'Registration Failed'), () =>
        generateRefNo(context, fields),
      );
      return;
    default:
      if (message !== undefined) errorSheet(context, message);
  }
}

/** Registration of a public user after the identity check said "01". */
export function NewRegistrationController({ checkId }: { checkId: CheckIdResponse }) {
  const context = useBuildContext();
  // Values absent from the identity check become empty strings, because the inputs and the blank
  // checks work on strings. Both e-mail fields start from the same value, so a known address
  // already matches its confirmation.
  const [f, set] = useFormFields<Fields>(() => ({
    id: checkId.nokp ?? '',
    name: checkId.name ?? '',
    phone: checkId.phone ?? '',
    ref: '',
    code: '',
    email: checkId.email ?? '',
    emailVerification: checkId.email ?? '',
  }));

  const submitCallback = (ctx: BuildContext, consent: boolean) => {
    // The last argument is true when either number is present: a blank serial number with
    // reference "AB12" gives true, two blank fields give false. A returned text means the form is
    // not sent.
    const problem = registrationProblem(ctx, f, consent, f.code !== '' || f.ref !== '');
    if (problem !== undefined) {
      errorSheet(ctx, problem);
      return;
    }
    // The category code is looked up from the displayed name, with "1" standing in when the lookup
    // finds nothing, so the request carries a category either way.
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
    // The reply handler closes over the f of this render, which is the same object the body was
    // built from.
    qvxHttpRequest(
      ctx,
      config.daftarIdAwamUrl,
      JSON.stringify(body),
      (response) => responseHandler(ctx, response.body, f),
      config.requestHeaders,
    );
  };

  return (
    <FormPage header={<RegisterHeading />}>
      <IdentityFields fields={f} set={set} variant="registration" />
      <LabelledField
        label={tr(context, 'No. Rujukan', 'Reference No.')}
        note={tr(
          context,
          'bagi pendaftaran QVXeID Advanced di kaunter QVX sahaja',
          'for QVXeID Advanced registration at the QVX Branch',
        )}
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
      <EmailPairFields fields={f} set={set} />
      <ConsentAndSubmit onSubmit={(consent) => submitCallback(context, consent)} />
    </FormPage>
  );
}

export default NewRegistrationController;
