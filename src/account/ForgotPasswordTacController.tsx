import Security from '@mui/icons-material/SecurityOutlined';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../frame/buildContext';
import { tr } from '../frame/l10n';
import { FormPage, LabelledField, PasswordRuleList, NewPasswordFields, checkRecoveryPassword, errorSheet, postNewPassword } from './accountForm';
import { inLanguage, passwordMessages } from './passwordRules';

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
    postNewPassword(ctx, (config) => config.changePasswordIdAwamTacUrl, { katalaluan_baru: password, nokp, tac, idTac }, 'password recovery change');
  };

  return (
    <FormPage title={{ ms: 'Tukar Kata Laluan', en: 'Change Password' }} background>
      <PasswordRuleList />
      <LabelledField
        label={tr(context, 'Kod TAC', 'TAC Code')}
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
        onSubmit={submitCallback}
      />
    </FormPage>
  );
}

export default ForgotPasswordTacController;
