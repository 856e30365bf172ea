import { useState } from 'react';
import type { BuildContext } from '../frame/buildContext';
import { FormPage, NewPasswordFields, PasswordRuleList, checkRecoveryPassword, postNewPassword } from './accountForm';

/** After the e-mail recovery: a new password for the verified identity number. */
export function ForgotPasswordVerifiedController({ nokp }: { nokp: string }) {
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');

  const submitCallback = (ctx: BuildContext) => {
    if (!checkRecoveryPassword(ctx, password, passwordConfirm)) return;
    postNewPassword(ctx, (config) => config.changePasswordIdAwamUrl, { katalaluan_baru: password, nokp, tac: null, idTac: null }, 'new password');
  };

  return (
    <FormPage title={{ ms: 'Tukar Kata Laluan', en: 'Change Password' }} background>
      <PasswordRuleList />
      <NewPasswordFields
        password={password}
        onPassword={setPassword}
        passwordConfirm={passwordConfirm}
        onPasswordConfirm={setPasswordConfirm}
        onSubmit={submitCallback}
      />
    </FormPage>
  );
}

export default ForgotPasswordVerifiedController;
