/*
 * Collects identity details, a serial number and a new e-mail address, and asks the back end to
 * send a TAC to that address. The fields live in one state object; submitCallback checks it and
 * posts it, and responseHandler receives the same object along with the reply. On status "00" the
 * TAC screen takes this screen's place and is given the details again, because it has to send them
 * with the TAC. Other outcomes leave the form standing.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Security from '@mui/icons-material/SecurityOutlined';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { TooltipInfo } from '../kit/dialogs/TooltipInfo';
import { qvxHttpRequest } from '../kit/httpRequest';
import { kategoriOf } from '../kit/idTypes';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import {
  EmailPairFields,
  FormPage,
  IdentityFields,
  LabelledField,
  SubmitButton,
  emailFormatMessage,
  emailsDifferMessage,
  errorSheet,
  useFormFields,
  type RegistrationFields,
} from './accountForm';
import { decodeReply } from './jsonReply';
import { inLanguage, passwordMessages } from './passwordRules';
import { NewUserRegistrationRequest, ResetEmailResponse } from './records/NewUserRegistration';
import { TacEmailController } from './screens';
import { showSerialNumberInfo } from './serialNumberInfo';
import { validateEmail } from './validateEmail';

/**
 * Adds the serial number to the shared registration fields.
 */
interface Fields extends RegistrationFields {
  code: string;
}

/** Resets the e-mail address of a Standard digital identity: a TAC goes to the new address. */
export function ForgotEmailController() {
  const context = useBuildContext();
  const [f, set] = useFormFields<Fields>(() => ({
    id: '',
    name: '',
    phone: '',
    code: '',
    email: '',
    emailVerification: '',
  }));

  const responseHandler = (ctx: BuildContext, sent: Fields, body: string) => {
    const reply = decodeReply(body, ResetEmailResponse.fromJson, 'e-mail recovery');
    // A body that cannot be decoded ends the handling here, so the form stays as it is.
    if (!reply) return;
    debugLog(`e-mail recovery: status ${reply.status_code ?? 'none'}`);
    if (reply.status_code === '00') {
      // The screen is replaced before the sheet is opened, so the sheet appears over the TAC
      // screen.
      void navigatorKey.current?.pushReplacement(
        <TacEmailController nokp={sent.id} phone={sent.phone} code={sent.code} email={sent.email} />,
      );
      appModalBottomSheetSuccess(
        ctx,
        `${tr(ctx, 'Kod TAC telah dihantar.', 'TAC was sent.')}\n\n${tr(ctx, 'Sila semak emel anda.', 'Please check your email.')}`,
        CheckCircleOutline,
      );
    } else if (reply.status_msg !== undefined) {
      // A failure without status_msg opens no sheet.
      errorSheet(ctx, twoLanguageText(ctx, reply.status_msg));
    }
  };

  const submitCallback = (ctx: BuildContext) => {
    // Runs before the completeness check. An empty address passes it, so an untouched form gets
    // the dialog below and not the format message.
    if (!validateEmail(f.email)) {
      errorSheet(ctx, emailFormatMessage(ctx));
      return;
    }
    // The name is not required: it starts empty and is sent as it stands.
    const complete = f.email !== '' && f.id !== '' && f.phone !== '' && f.code !== '' && f.emailVerification !== '';
    if (complete && f.email === f.emailVerification) {
      // The request body and the TAC screen are both filled from this one object, so they carry
      // the same details.
      const sent = f;
      const config = new SiteConfig();
      // When no kategori is found for the label, "1" is sent.
      const body = NewUserRegistrationRequest.toJson({
        nokp: sent.id,
        kategori: kategoriOf(ctx, tr(ctx, 'Orang Awam Malaysia', 'Malaysian')) ?? '1',
        nama: sent.name,
        emel: sent.email,
        telefon: sent.phone,
        kodKeselamatan: sent.code,
      });
      qvxHttpRequest(
        ctx,
        config.resetEmelUrl,
        JSON.stringify(body),
        (response) => responseHandler(ctx, sent, response.body),
        config.requestHeaders,
      );
      return;
    }
    // Reached when a field is empty or the two addresses differ. Equal addresses mean that
    // something is missing; differing ones are named first, so a form with two different addresses
    // and no phone number reports the addresses.
    void TooltipInfo.showInfo(
      ctx,
      tr(ctx, 'Pendaftaran Gagal', 'Registration Failed'),
      f.email === f.emailVerification ? inLanguage(ctx, passwordMessages.fillAll) : emailsDifferMessage(ctx),
      '',
      () => undefined,
    );
  };

  return (
    <FormPage
      title={{ ms: 'Tetapan Semula Emel', en: 'Reset Email' }}
      subtitle={{ ms: 'Untuk QVXeID Standard sahaja', en: 'For QVXeID Standard only' }}
    >
      <IdentityFields fields={f} set={set} variant="recovery" />
      <LabelledField
        label={tr(context, 'No. Siri Lesen Memandu', 'Serial Number')}
        onInfo={() => showSerialNumberInfo(context)}
        icon={Security}
        kind="name"
        maxLength={12}
        value={f.code}
        onChange={set('code')}
        next
      />
      <EmailPairFields fields={f} set={set} />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => submitCallback(context)} />
    </FormPage>
  );
}

export default ForgotEmailController;
