/*
 * Uses the shared new-password page without extra fields and posts the password for the identity
 * number it was given.
 */
import { NewPasswordPage, checkRecoveryPassword, postNewPassword } from './newPasswordPage';

/** After the e-mail recovery: a new password for the verified identity number. */
export function ForgotPasswordVerifiedController({ nokp }: { nokp: string }) {
  return (
    <NewPasswordPage
      background
      onSubmit={(ctx, password, passwordConfirm) => {
        // Nothing is posted unless both passwords agree and meet the rule.
        if (!checkRecoveryPassword(ctx, password, passwordConfirm)) return;
        postNewPassword(
          ctx,
          (config) => config.changePasswordIdAwamUrl,
          { katalaluan_baru: password, nokp, tac: null, idTac: null },
          'new password',
        );
      }}
    />
  );
}

export default ForgotPasswordVerifiedController;
