/*
 * Adds a TAC field to the shared new-password page and posts the TAC, its identifier and the new
 * password in one request. The page owns the two passwords and passes them to onSubmit, while the
 * TAC is kept here.
 */
import Security from '@mui/icons-material/SecurityOutlined';
import { useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { LabelledField, errorSheet } from './accountForm';
import { NewPasswordPage, checkRecoveryPassword, postNewPassword } from './newPasswordPage';
import { inLanguage, passwordMessages } from './passwordRules';

export interface ForgotPasswordTacControllerProps {
  nokp: string;
  /**
   * Identifies the TAC that was requested and is returned to the back end as a number.
   */
  idTac: number;
}

/** The TAC from the e-mail and the new password; the back end checks the TAC. */
export function ForgotPasswordTacController({ nokp, idTac }: ForgotPasswordTacControllerProps) {
  const context = useBuildContext();
  const [tac, setTac] = useState('');

  return (
    <NewPasswordPage
      background
      onSubmit={(ctx, password, passwordConfirm) => {
        // Checked before the passwords, so a missing TAC is reported even when they differ as
        // well.
        if (tac === '') {
          errorSheet(ctx, inLanguage(ctx, passwordMessages.fillAll));
          return;
        }
        // The check reports its own message, so a refusal only has to stop the request.
        if (!checkRecoveryPassword(ctx, password, passwordConfirm)) return;
        postNewPassword(
          ctx,
          (config) => config.changePasswordIdAwamTacUrl,
          { katalaluan_baru: password, nokp, tac, idTac },
          'password recovery change',
        );
      }}
    >
      <LabelledField
        label={tr(context, 'Kod TAC', 'TAC Code')}
        icon={Security}
        kind="name"
        value={tac}
        onChange={setTac}
        next
      />
    </NewPasswordPage>
  );
}

export default ForgotPasswordTacController;
