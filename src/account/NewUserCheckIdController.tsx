/*
 * Takes an identity number, asks the back end about it and decides from the status whether
 * registration may go on. The page keeps the number in its own state and submitCallback posts it;
 * handleCheckIdReply then either opens the registration form with the decoded reply or shows an
 * error sheet. The typed number stays on the page after an error, so it can be corrected and sent
 * again.
 */
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { FormPage, IdNumberField, RegisterHeading, SubmitButton, errorSheet } from './accountForm';
import { decodeReply } from './jsonReply';
import { inLanguage, passwordMessages } from './passwordRules';
import { CheckIdRequest, CheckIdResponse } from './records/CheckId';
import { NewRegistrationController } from './screens';

function registrationFailed(context: BuildContext): string {
  return tr(context, 'Pendaftaran Gagal', 'Registration Failed');
}

/** The answer to the identity check: "01" opens the registration form. */
export function handleCheckIdReply(context: BuildContext, body: string): void {
  // Nothing more happens here when decodeReply returns no record, so the branches below can rely
  // on having one.
  const reply = decodeReply(body, CheckIdResponse.fromJson, 'identity check');
  if (!reply) return;
  debugLog(`identity check: status ${reply.status ?? 'none'}`);
  // The status decides first, so an "01" without a message still opens the form.
  if (reply.status === undefined) {
    errorSheet(context, registrationFailed(context));
  } else if (reply.status === '01') {
    // The form is pushed rather than swapped in, so going back returns to this page. The whole
    // reply goes with it, since the form takes its starting values from there.
    void navigatorKey.current?.push(<NewRegistrationController checkId={reply} />);
  } else if (reply.status === '55') {
    // This status has its own fixed wording, so a message in the reply is not shown.
    errorSheet(
      context,
      tr(
        context,
        'Rekod tidak wujud di MyVadra. Sila ke kaunter QVX berhampiran',
        'Record not exist in MyVadra. Please go to the nearest QVX counter',
      ),
    );
  } else {
    errorSheet(
      context,
      reply.message !== undefined ? twoLanguageText(context, reply.message) : registrationFailed(context),
    );
  }
}

/** A newcomer's identity number is checked before the registration form opens. */
export function NewUserCheckIdController() {
  const context = useBuildContext();
  // Kept as text rather than a number, so a leading zero such as in "010203" survives.
  const [id, setId] = useState('');

  const submitCallback = (ctx: BuildContext) => {
    // An empty field is the one case stopped here; the number's form is not examined before
    // sending.
    if (id.length === 0) {
      errorSheet(ctx, inLanguage(ctx, passwordMessages.fillAll));
      return;
    }
    const config = new SiteConfig();
    const url = id === '1' ? config.semakIdAwamErrUrl : config.semakIdAwamUrl;
    qvxHttpRequest(
      ctx,
      url,
      JSON.stringify(CheckIdRequest.toJson({ nokp: id })),
      (response) => handleCheckIdReply(ctx, response.body),
      config.requestHeaders,
    );
  };

  return (
    <FormPage header={<RegisterHeading />}>
      <IdNumberField maxLength={12} value={id} onChange={setId} />
      <SubmitButton label={tr(context, 'Hantar', 'Submit')} onTap={() => submitCallback(context)} />
    </FormPage>
  );
}

export default NewUserCheckIdController;
