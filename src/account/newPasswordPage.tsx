import Box from '@mui/material/Box';
import Lock from '@mui/icons-material/LockOutlined';
import { useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { appModalBottomSheetSuccess2 } from '../kit/sheets/modalsheetbottom';
import { navy } from '../kit/template/colorScheme';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { FormPage, LabelledField, SubmitButton, errorSheet } from './accountForm';
import { MyQVXAccountManager } from '../session/accountManager';
import { decodeReply } from './jsonReply';
import { inLanguage, passesRecoveryRule, passwordMessages, ruleList, ruleListHeading } from './passwordRules';
import { ChangeTempPasswordRequest, ChangeTempPasswordResponse } from './records/changeTempPassword';

// The new-password page of the change and recovery screens, and sending what it holds.

/** The rule heading and the seven-line list of the password screens. */
function PasswordRuleList() {
  const context = useBuildContext();
  return (
    <Box sx={{ mb: '16px', fontFamily: 'Inter' }}>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: navy }}>{inLanguage(context, ruleListHeading)}</Box>
      <Box sx={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'left', mt: '4px' }}>
        {inLanguage(context, ruleList)}
      </Box>
    </Box>
  );
}

/** "Saved, please sign in again": "OK" signs the user out to the sign-in page. */
function showSavedThenSignOut(context: BuildContext): void {
  appModalBottomSheetSuccess2(
    context,
    `${inLanguage(context, passwordMessages.saved)}\n\n${inLanguage(context, passwordMessages.signInAgain)}`,
    (sheet) => MyQVXAccountManager.instance.logOut(sheet),
  );
}

/** The reply of a password-setting call: success signs out, a failure shows the back end's message. */
function handlePasswordSetReply(context: BuildContext, body: string, what: string): void {
  const reply = decodeReply(body, ChangeTempPasswordResponse.fromJson, what);
  debugLog(`${what}: status ${reply?.status ?? 'none'}`);
  if (reply && ChangeTempPasswordResponse.isSuccess(reply)) {
    showSavedThenSignOut(context);
    return;
  }
  errorSheet(
    context,
    reply?.msg !== undefined ? twoLanguageText(context, reply.msg) : inLanguage(context, passwordMessages.errorLeadIn),
  );
}

/** Sends a new password; the reply signs out or shows the back end's message. */
export function postNewPassword(
  context: BuildContext,
  url: (config: SiteConfig) => string,
  request: ChangeTempPasswordRequest,
  what: string,
): void {
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    url(config),
    JSON.stringify(ChangeTempPasswordRequest.toJson(request)),
    (response) => handlePasswordSetReply(context, response.body, what),
    config.requestHeaders,
  );
}

/** The recovery screens' checks before sending: equal fields, then the recovery rule. */
export function checkRecoveryPassword(context: BuildContext, password: string, passwordConfirm: string): boolean {
  const leadIn = inLanguage(context, passwordMessages.errorLeadIn);
  if (password !== passwordConfirm) {
    errorSheet(context, `${leadIn}\n\n${inLanguage(context, passwordMessages.notSame)}`);
    return false;
  }
  if (!passesRecoveryRule(password)) {
    errorSheet(context, `${leadIn}\n\n${inLanguage(context, passwordMessages.ruleFailed)}`);
    return false;
  }
  return true;
}

export interface NewPasswordPageProps {
  /** Lays the page over the background picture. */
  background?: boolean;
  /** Fields above the new password: the current password or the TAC. */
  children?: ReactNode;
  onSubmit: (context: BuildContext, password: string, passwordConfirm: string) => void;
}

/** "Change Password": the rule list, any leading fields, the new password twice and "Submit". */
export function NewPasswordPage({ background, children, onSubmit }: NewPasswordPageProps) {
  const context = useBuildContext();
  // The passwords live only in these fields.
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');
  return (
    <FormPage title={{ ms: 'Tukar Kata Laluan', en: 'Change Password' }} background={background}>
      <PasswordRuleList />
      {children}
      <LabelledField
        label={tr(context, 'Kata Laluan Baharu', 'New Password')}
        icon={Lock}
        kind="password"
        value={password}
        onChange={setPassword}
        next
      />
      <LabelledField
        label={tr(context, 'Pengesahan Kata Laluan Baharu', 'Verify New Password')}
        icon={Lock}
        kind="password"
        value={passwordConfirm}
        onChange={setPasswordConfirm}
      />
      <SubmitButton
        label={tr(context, 'Hantar', 'Submit')}
        onTap={() => onSubmit(context, password, passwordConfirm)}
      />
    </FormPage>
  );
}
