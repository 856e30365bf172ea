/*
 * Shows the form on which a person known from the digital-ID sign-in registers, and signs that
 * person in once the back end accepts. The fields start from the record handed over; submitting
 * checks them, posts them with payload and rss, and passes the answer to responseHandler. That
 * ends on the main page, on the sign-in page or with an error sheet. The record itself travels
 * unchanged to signInAs, so an e-mail or phone edited here reaches the request but not the stored
 * record.
 */
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { SiteConfig } from '../kit/siteConfig';
import { getToaster } from '../platform/toast';
import {
  ConsentAndSubmit,
  EmailPairFields,
  FormPage,
  IdentityFields,
  RegisterHeading,
  errorSheet,
  registrationProblem,
  useFormFields,
  type RegistrationFields,
} from './accountForm';
import { decodeReply } from './jsonReply';
import type { MyIdnUser } from '../session/loginRecord';
import { MyIdnRegisterRequest, MyIdnUpgradeResponse } from './records/myIdn';
import { signInAs } from './signet/digitalIdSession';
import { showSignInPage } from '../session/signInPage';

export interface MyidnRegistrationProps {
  user: MyIdnUser;
  payload: string;
  rss: string;
}

async function responseHandler(context: BuildContext, body: string, user: MyIdnUser): Promise<void> {
  const reply = decodeReply(body, MyIdnUpgradeResponse.fromJson, 'digital-ID registration');
  // A body that does not decode ends the handling here, with the form left as it is.
  if (!reply) return;
  if (reply.status === '00') {
    // The record kept is the one the sign-in handed over, not anything in this reply.
    if (!(await signInAs(context, user))) {
      // The back end has registered the user: the way on is to sign in, under the error shown.
      if (navigatorKey.current) showSignInPage(navigatorKey.current);
      return;
    }
    getToaster().show(
      tr(
        context,
        'Pendaftaran untuk QVXeID Advance telah berjaya.',
        'The registration for QVXeID Advance has been completed.',
      ),
    );
    // Replaces the form, so going back from the main page does not lead to it again.
    void navigatorKey.current?.pushReplacementNamed('MainpageController');
    return;
  }
  // Both parts must be present for the server's text to be used: status '03' with 'Telah|Already'
  // shows "Already" in English, while a message without a status gives the fixed text.
  const message =
    reply.status !== undefined && reply.message !== undefined
      ? twoLanguageText(context, reply.message)
      : 'Please Try Again';
  errorSheet(context, message);
}

/** Registration of a person whom the digital-ID sign-in found without an account. */
export function MyidnRegistrationController({ user, payload, rss }: MyidnRegistrationProps) {
  const context = useBuildContext();
  // Both e-mail fields start with the same address, so an untouched form passes the comparison. A
  // missing value becomes an empty string, which the check on submit can report.
  const [f, set] = useFormFields<RegistrationFields>(() => ({
    id: user.idmpuUsrId ?? '',
    name: user.idmpuUserName ?? '',
    phone: user.idmpuUserPhone ?? '',
    email: user.idmpuUserEmail ?? '',
    emailVerification: user.idmpuUserEmail ?? '',
  }));

  const submitCallback = (ctx: BuildContext, consent: boolean) => {
    const problem = registrationProblem(ctx, f, consent);
    if (problem !== undefined) {
      errorSheet(ctx, problem);
      return;
    }
    const config = new SiteConfig();
    // The category comes from the record because the form has no field for it.
    const body = MyIdnRegisterRequest.toJson({
      userId: f.id,
      userEmail: f.email,
      userPhone: f.phone,
      userCat: user.cmnowCategory,
      rss,
      payload,
    });
    qvxHttpRequest(
      ctx,
      config.myidnRegister2Url,
      JSON.stringify(body),
      (response) => void responseHandler(ctx, response.body, user),
      config.requestHeaders,
    );
  };

  return (
    <FormPage header={<RegisterHeading />} appBar={{ backButton: false }}>
      <IdentityFields fields={f} set={set} variant="registration" />
      <EmailPairFields fields={f} set={set} />
      <ConsentAndSubmit onSubmit={(consent) => submitCallback(context, consent)} />
    </FormPage>
  );
}

export default MyidnRegistrationController;
