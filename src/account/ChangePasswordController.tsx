/*
 * Replaces a signed-in user's password in two requests: the first sends the current password to
 * the sign-in address, and the second follows if the reply names the session's own user. The
 * current password is state here, while the new one and its confirmation arrive as arguments from
 * the shared page. The password rule is tested between the two requests, so a wrong current
 * password is reported before an unsuitable new one.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { LabelledField, errorSheet } from './accountForm';
import { NewPasswordPage, postNewPassword } from './newPasswordPage';
import { decodeReply } from './jsonReply';
import { MyQVXAccountManager } from '../session/accountManager';
import { LoginResponse } from '../session/loginRecord';
import { inLanguage, passesChangeRule, passwordMessages } from './passwordRules';
import { LoginRequest } from './records/loginRequest';

/** The screen's own messages carry the check-circle icon. */
function notice(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, CheckCircleOutline);
}

const validateStructure = passesChangeRule;

/** A signed-in user proves the current password, then sets a new one. */
export function ChangePasswordController() {
  const context = useBuildContext();
  const [oldPassword, setOldPassword] = useState('');

  // Runs after the current password has been accepted; a failed rule ends here with a notice and
  // no second request.
  const changePassword = (ctx: BuildContext, newPassword: string) => {
    if (!validateStructure(newPassword)) {
      notice(ctx, `${inLanguage(ctx, passwordMessages.errorLeadIn)} ${inLanguage(ctx, passwordMessages.ruleFailed)}`);
      return;
    }
    // tac and idTac are explicit nulls because JSON drops undefined values, and then the keys
    // would be missing from the body.
    const request = { katalaluan_baru: newPassword, nokp: MyQVXAccountManager.instance.userId, tac: null, idTac: null };
    postNewPassword(ctx, (config) => config.changePasswordIdAwamUrl, request, 'change password');
  };

  const submitCallback = (ctx: BuildContext, password: string, passwordConfirm: string) => {
    // Empty new passwords are not caught here: '' equals '', so they pass to the check and fail
    // the rule in changePassword.
    if (oldPassword !== '' && password === passwordConfirm) {
      // The verification text is the one that is checked and sent.
      const newPassword = passwordConfirm;
      const config = new SiteConfig();
      // Read once before the request, so the reply is compared with the same ID that was sent.
      const userId = MyQVXAccountManager.instance.userId;
      const body = LoginRequest.toJson({ nokp: userId, password: oldPassword, uuid: '', playerid: '' });
      qvxHttpRequest(
        ctx,
        config.logMasukUrl,
        JSON.stringify(body),
        (response) => {
          const reply = decodeReply(response.body, LoginResponse.fromJson, 'password check');
          // An unreadable reply says nothing about the password, so it gets the general error
          // instead of "Wrong password".
          if (!reply) {
            errorSheet(ctx, inLanguage(ctx, passwordMessages.errorLeadIn));
            return;
          }
          // The back end pads its user IDs with blanks; the session keeps them trimmed.
          if (reply.idmpuUsrId !== undefined && reply.idmpuUsrId.trim() === userId) changePassword(ctx, newPassword);
          else notice(ctx, tr(ctx, 'Kata laluan anda salah', 'Wrong password'));
        },
        config.requestHeaders,
      );
      return;
    }
    // A mismatch wins over an empty field: current '' with 'a' and 'b' gives notSame, current ''
    // with 'a' and 'a' gives fillAll.
    notice(ctx, inLanguage(ctx, password === passwordConfirm ? passwordMessages.fillAll : passwordMessages.notSame));
  };

  return (
    <NewPasswordPage onSubmit={submitCallback}>
      <LabelledField
        label={tr(context, 'Kata Laluan', 'Password')}
        icon={Lock}
        kind="password"
        value={oldPassword}
        onChange={setOldPassword}
        autoComplete="current-password"
        next
      />
    </NewPasswordPage>
  );
}

export default ChangePasswordController;
