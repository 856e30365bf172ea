import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { qvxHttpRequest } from '../frame/httpRequest';
import { tr } from '../frame/l10n';
import { SiteConfig } from '../frame/siteConfig';
import { FormPage, NewPasswordFields, PasswordRuleList, SubmitButton, checkRecoveryPassword, handlePasswordSetReply } from './accountForm';
import { ChangeTempPasswordRequest } from './records/changeTempPassword';

/** After the e-mail recovery: a new password for the verified identity number. */
export function ForgotPasswordVerifiedController({ nokp }: { nokp: string }) {
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');

  const submitCallback = (ctx: BuildContext) => {
    if (!checkRecoveryPassword(ctx, password, passwordConfirm)) return;
    const config = new SiteConfig();
    const body = ChangeTempPasswordRequest.toJson({ katalaluan_baru: password, nokp, tac: null, idTac: null });
    qvxHttpRequest(
      ctx,
      config.changePasswordIdAwamUrl,
      JSON.stringify(body),
      (response) => handlePasswordSetReply(ctx, response.body, 'new password'),
      config.requestHeaders,
    );
  };

  return (
    <FormPage title={{ ms: 'Tukar Kata Laluan', en: 'Change Password' }} background>
      <PasswordRuleList />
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

export default ForgotPasswordVerifiedController;
