/*
 * Posts an identity number and an e-mail address and, when the back end confirms, moves on to the
 * screen where the TAC is entered. submitCallback refuses empty fields and sends the rest;
 * responseHandler sorts the reply into success, a message to display, or a general error. The
 * identity number that was sent is handed to the handler, and from there to the TAC screen
 * together with the reply's idTac. Failures open a sheet and keep the form.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { FormPage, IdNumberField, LabelledField, SubmitButton, errorSheet } from './accountForm';
import { decodeReply } from './jsonReply';
import { inLanguage, passwordMessages } from './passwordRules';
import { ResetPasswordRequest, ResetPasswordResponse } from './records/ResetPassword';
import { ForgotPasswordTacController } from './screens';

/** Replaces this screen by the TAC screen for the same identity number. */
function onCloseSubmitInfo(nokp: string, idTac: number): void {
  // A replacement, not a push, so going back from the TAC screen does not return to this form.
  void navigatorKey.current?.pushReplacement(<ForgotPasswordTacController nokp={nokp} idTac={idTac} />);
}

/** Asks the back end to send a TAC to the registered e-mail address. */
export function ForgotPasswordController() {
  const context = useBuildContext();
  const [id, setId] = useState('');
  const [email, setEmail] = useState('');

  const responseHandler = (ctx: BuildContext, nokp: string, body: string) => {
    const reply = decodeReply(body, ResetPasswordResponse.fromJson, 'password recovery');
    // Only the status is logged, not the identity number or the message.
    debugLog(`password recovery: status ${reply?.status ?? 'none'}`);
    // Covers both a body that could not be decoded and a decoded reply without a status.
    if (reply?.status === undefined) {
      errorSheet(ctx, inLanguage(ctx, passwordMessages.errorLeadIn));
      return;
    }
    // The message decides, compared exactly, and the value of the status does not matter: "01"
    // with "SUCCESS" goes on, "00" with "Success" is shown as a message.
    if (reply.msg === 'SUCCESS') {
      // Without the TAC's identifier the TAC screen could not send the change.
      if (reply.idTac === undefined) {
        errorSheet(ctx, inLanguage(ctx, passwordMessages.errorLeadIn));
        return;
      }
      // Must come before the sheet, which is meant to lie over the TAC screen.
      onCloseSubmitInfo(nokp, reply.idTac);
      appModalBottomSheetSuccess(
        ctx,
        `${tr(ctx, 'Kod TAC telah dihantar.', 'TAC was sent.')}\n\n${tr(ctx, 'Sila semak emel anda.', 'Please check your email.')}`,
        CheckCircleOutline,
      );
      return;
    }
    // A message in two languages is split at "|": for "Tiada rekod| No record" an English user
    // sees " No record", blank included.
    errorSheet(
      ctx,
      reply.msg !== undefined ? twoLanguageText(ctx, reply.msg) : inLanguage(ctx, passwordMessages.errorLeadIn),
    );
  };

  const submitCallback = (ctx: BuildContext) => {
    // Only emptiness is tested; the texts are not trimmed, so a single blank counts as filled.
    if (id === '' || email === '') {
      errorSheet(ctx, inLanguage(ctx, passwordMessages.fillAll));
      return;
    }
    const config = new SiteConfig();
    const nokp = id;
    qvxHttpRequest(
      ctx,
      config.resetPasswordIdAwamNewUrl,
      JSON.stringify(ResetPasswordRequest.toJson({ nokp, emel: email })),
      (response) => responseHandler(ctx, nokp, response.body),
      config.requestHeaders,
    );
  };

  return (
    <FormPage title={{ ms: 'Tetapan Semula Kata Laluan', en: 'Reset Password' }}>
      <IdNumberField kind="number" maxLength={12} value={id} onChange={setId} next />
      <LabelledField
        label={tr(context, 'Alamat emel', 'Email address')}
        hint={tr(context, 'Sila masukkan alamat emel yang didaftarkan', 'Please enter your registered email address')}
        icon={Email}
        kind="email"
        maxLength={100}
        value={email}
        onChange={setEmail}
      />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => submitCallback(context)} />
    </FormPage>
  );
}

export default ForgotPasswordController;
