/*
 * Saves the security questions a user picks at first login, then leads on to choosing a password.
 * Question texts are translated for display and mapped back to identifiers, which are what gets
 * posted. A submission is checked locally, sent with the session's user id, and its reply decides
 * between the next page and an error sheet.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet, appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { MyQVXAccountManager } from '../session/accountManager';
import { parseJsonObject } from './jsonReply';
import { securityQuestions, SecurityQuestionRequest, SecurityQuestionResponse } from './records';
import { FirstTimePasswordChangeController } from './screens';

/** The question texts of the context's language, in catalogue order. */
export function questionTexts(context: BuildContext): string[] {
  // Keeps one text per catalogue entry in the same order, since `getQuestionId` uses a text's
  // position as the catalogue index.
  return securityQuestions.map((q) => tr(context, q.ms, q.en));
}

/** The identifier of the question whose text, in the context's language, is `text`. */
export function getQuestionId(context: BuildContext, text: string): string | undefined {
  // An unknown text gives index -1, where the array holds nothing, so the result is undefined. The
  // context must be in the language the text was chosen in.
  return securityQuestions[questionTexts(context).indexOf(text)]?.id;
}

/** The three chosen question identifiers and their answers, as typed. */
export interface SecurityAnswers {
  /**
   * Paired by position: `answers[0]` belongs to `questions[0]`, and they are posted as `jawapan1`
   * and `soalan1`.
   */
  questions: readonly [string, string, string];
  answers: readonly [string, string, string];
}

/** Checks the choices and posts them; a saved set moves on to setting the password. */
export function submitSecurityQuestions(context: BuildContext, { questions, answers }: SecurityAnswers): void {
  // A set drops duplicates, so picking a, b and a leaves size 2 and is refused, while a, b and c
  // gives 3.
  const distinct = new Set(questions).size === 3;
  if (!distinct || answers.some((a) => a === '')) {
    appModalBottomSheet(
      context,
      tr(
        context,
        'Ralat, Sila cuba lagi\n\nSila pastikan anda tidak memilih soalan yang sama dan semua soalan dijawab',
        'Error, Please try again\n\nPlease make sure all question are answered and all question are different',
      ),
      ErrorOutline,
    );
    // Nothing is posted after a refused check; one message covers both a repeated question and an
    // empty answer.
    return;
  }
  const request = SecurityQuestionRequest.toJson({
    nokp: MyQVXAccountManager.instance.userId,
    soalan1: questions[0],
    soalan2: questions[1],
    soalan3: questions[2],
    jawapan1: answers[0],
    jawapan2: answers[1],
    jawapan3: answers[2],
  });
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    config.soalanKeselamatanUrl,
    JSON.stringify(request),
    (reply) => handleSecurityQuestionReply(context, reply.body),
    config.requestHeaders,
  );
}

export function handleSecurityQuestionReply(context: BuildContext, body: string): void {
  const json = parseJsonObject(body);
  // A body that yields no JSON object ends here, with neither navigation nor a sheet.
  if (!json) return;
  const reply = SecurityQuestionResponse.fromJson(json);
  if (reply.status === '00') {
    // Navigation comes before the sheet, whose text refers to the page just opened.
    void navigatorKey.current?.pushReplacement(<FirstTimePasswordChangeController />);
    appModalBottomSheetSuccess(
      context,
      tr(
        context,
        'Rekod Berjaya Disimpan\n\nSila tetapkan kata laluan anda di halaman berikutnya.',
        'Record Successfully Saved\n\nPlease set your password on the next page',
      ),
      CheckCircle,
    );
    return;
  }
  // Reached for any status but '00', a missing one included. The message is general and the
  // current page stays.
  appModalBottomSheet(context, tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again'), ErrorOutline);
}
