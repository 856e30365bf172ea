import Security from '@mui/icons-material/SecurityOutlined';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { qvxHttpRequest } from '../frame/httpRequest';
import { tr } from '../frame/l10n';
import { SiteConfig } from '../frame/siteConfig';
import { FormPage, LabelledField, PasswordRuleList, NewPasswordFields, SubmitButton, checkRecoveryPassword, errorSheet, handlePasswordSetReply } from './accountForm';
import { inLanguage, passwordMessages } from './passwordRules';
import { ChangeTempPasswordRequest } from './records/changeTempPassword';

export interface ForgotPasswordTacControllerProps {
  nokp: string;
  idTac: number;
}

/** The TAC from the e-mail and the new password; the back end checks the TAC. */
export function ForgotPasswordTacController({ nokp, idTac }: ForgotPasswordTacControllerProps) {
  const context = useBuildContext();
  const [tac, setTac] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');

  const submitCallback = (ctx: BuildContext) => {
    if (tac === '') {
      errorSheet(ctx, inLanguage(ctx, passwordMessages.fillAll));
      return;
    }
    if (!checkRecoveryPassword(ctx, password, passwordConfirm)) return;
    const config = new SiteConfig();
    const body = ChangeTempPasswordRequest.toJson({ katalaluan_baru: password, nokp, tac, idTac });
    qvxHttpRequest(
      ctx,
      config.changePasswordIdAwamTacUrl,
      JSON.stringify(body),
      (response) => handlePasswordSetReply(ctx, response.body, 'password recovery change'),
      config.requestHeaders,
    );
  };

  return (
    <FormPage title={{ ms: 'Tukar Kata Laluan', en: 'Change Password' }} background>
      <PasswordRuleList />
      <LabelledField
        label={tr(context, 'Kod TAC', 'TAC Code')}
        hint={tr(context, 'Kod TAC', 'TAC Code')}
        icon={Security}
        kind="name"
        value={tac}
        onChange={setTac}
        next
      />
      <NewPasswordFields
        password={password}
        onPassword={setPassword}
        passwordConfirm={passwordConfirm}
        onPasswordConfirm={setPasswordConfirm}
      />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => submitCallback(context)} />
    </FormPage>
  );
}

export default ForgotPasswordTacController;
