import Person from '@mui/icons-material/PersonOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphoneOutlined';
import { useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { qvxHttpRequest } from '../frame/httpRequest';
import { tr, twoLanguageText } from '../frame/l10n';
import { navigatorKey } from '../frame/navigation/navigator';
import { MainpageController } from '../frame/screens';
import { SiteConfig } from '../frame/siteConfig';
import { getToaster } from '../platform/toast';
import { EmailPairFields, FormPage, LabelledField, RegisterHeading, SubmitButton, decodeReply, errorSheet } from './accountForm';
import { ConsentRow } from './consent';
import type { MyIdnUser } from './loginRecord';
import { inLanguage, passwordMessages } from './passwordRules';
import { MyIdnRegisterRequest, MyIdnUpgradeResponse } from './records/myIdn';
import { signInAs } from './signet/digitalIdSession';
import { validateEmail } from './validateEmail';

export interface MyidnRegistrationProps {
  user: MyIdnUser;
  payload: string;
  rss: string;
}

interface Fields {
  id: string;
  name: string;
  phone: string;
  email: string;
  emailVerification: string;
}

/** Which sheet the form calls for, or undefined when it may be sent. */
export function myidnRegistrationProblem(context: BuildContext, f: Fields, consent: boolean): string | undefined {
  if (!validateEmail(f.email)) {
    return tr(context, 'Sila masukkan alamat emel dengan format yang betul.', 'Please enter your email address in the correct format.');
  }
  const complete = f.email !== '' && f.id !== '' && f.phone !== '' && f.emailVerification !== '' && f.name !== '';
  if (consent && complete && f.email === f.emailVerification) return undefined;
  if (f.email !== f.emailVerification) return tr(context, 'Emel yang dimasukkan tidak sama', 'Email entered not the same');
  if (consent) return inLanguage(context, passwordMessages.fillAll);
  return tr(context, 'Sila tanda pada kotak setuju terma dan syarat', 'Please tick to agree terms and conditions');
}

async function responseHandler(context: BuildContext, body: string, user: MyIdnUser): Promise<void> {
  const reply = decodeReply(body, MyIdnUpgradeResponse.fromJson, 'digital-ID registration');
  if (!reply) return;
  if (reply.status === '00') {
    // The record kept is the one the sign-in handed over, not anything in this reply.
    if (!(await signInAs(context, user))) return;
    getToaster().show(tr(context, 'Pendaftaran untuk QVXeID Advance telah berjaya.', 'The registration for QVXeID Advance has been completed.'));
    void navigatorKey.current?.pushReplacement(<MainpageController />);
    return;
  }
  const message = reply.status !== undefined && reply.message !== undefined ? twoLanguageText(context, reply.message) : 'Please Try Again';
  errorSheet(context, message);
}

/** Registration of a person whom the digital-ID sign-in found without an account. */
export function MyidnRegistrationController({ user, payload, rss }: MyidnRegistrationProps) {
  const context = useBuildContext();
  const [f, setF] = useState<Fields>(() => ({
    id: user.idmpuUsrId ?? '',
    name: user.idmpuUserName ?? '',
    phone: user.idmpuUserPhone ?? '',
    email: user.idmpuUserEmail ?? '',
    emailVerification: user.idmpuUserEmail ?? '',
  }));
  const consent = useRef(false);
  const set = (key: keyof Fields) => (text: string) => setF((old) => ({ ...old, [key]: text }));

  const submitCallback = (ctx: BuildContext) => {
    const problem = myidnRegistrationProblem(ctx, f, consent.current);
    if (problem !== undefined) {
      errorSheet(ctx, problem);
      return;
    }
    const config = new SiteConfig();
    const body = MyIdnRegisterRequest.toJson({
      userId: f.id,
      userEmail: f.email,
      userPhone: f.phone,
      userCat: user.cmnowCategory,
      rss,
      payload,
    });
    qvxHttpRequest(ctx, config.myidnRegister2Url, JSON.stringify(body), (response) => void responseHandler(ctx, response.body, user), config.requestHeaders);
  };

  return (
    <FormPage header={<RegisterHeading />} appBar={{ backButton: false }}>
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
        hint={tr(context, 'Nama', 'Name')}
        icon={Person}
        kind="name"
        readOnly
        value={f.name}
        onChange={set('name')}
        next
      />
      <LabelledField
        label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
        hint={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
        icon={PhoneIphone}
        kind="phone"
        maxLength={12}
        value={f.phone}
        onChange={set('phone')}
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

export default MyidnRegistrationController;
