/*
 * Asks for the code sent to the user's e-mail address and posts it together with the details
 * handed in by the page before. Typed text lives in one state value; the submit button checks it,
 * builds the JSON body and sends it. The reply then either replaces this page with the one for
 * setting a password or opens an error sheet, leaving the typed code in place.
 */
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Password from '@mui/icons-material/PasswordOutlined';
import { useState } from 'react';
import { AppBarBackground, AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { navy } from '../kit/template/colorScheme';
import { debugLog } from '../platform/debugLog';
import { LabelledField, SubmitButton, errorSheet, pageSx } from './accountForm';
import { decodeReply } from './jsonReply';
import { inLanguage, passwordMessages } from './passwordRules';
import { NewUserRegistrationRequest, ResetEmailResponse } from './records/NewUserRegistration';
import { ForgotPasswordVerifiedController } from './screens';

/**
 * All four values are posted again beside the typed code, so the back end gets the whole request
 * in one body. Of them, just `nokp` is passed on to the next page.
 */
export interface TacEmailControllerProps {
  nokp: string;
  phone: string;
  code: string;
  email: string;
}

/** The TAC sent to the new e-mail address; the back end checks it. */
export function TacEmailController({ nokp, phone, code, email }: TacEmailControllerProps) {
  const context = useBuildContext();
  const [tac, setTac] = useState('');

  // Runs when the request made by `submitCallback` is answered, with that call's context, so the
  // sheets open in the same place and language as the tap.
  const responseHandler = (ctx: BuildContext, body: string) => {
    const reply = decodeReply(body, ResetEmailResponse.fromJson, 'e-mail TAC');
    // Without a decoded reply there is no status to act on, so the page stays as it is and the
    // user can submit again.
    if (!reply) return;
    debugLog(`e-mail TAC: status ${reply.status_code ?? 'none'}`);
    // Success is the exact string '00'. A number 0, another code or a missing status falls through
    // to the error branch.
    if (reply.status_code === '00') {
      // The page is replaced before the sheet is opened, since the sheet's text speaks of the next
      // page. With no navigator mounted the optional call does nothing, and the sheet still opens.
      void navigatorKey.current?.pushReplacement(<ForgotPasswordVerifiedController nokp={nokp} />);
      appModalBottomSheetSuccess(
        ctx,
        `${tr(ctx, 'Berjaya', 'Success')}\n\n${tr(ctx, 'Sila tetapkan kata laluan anda di halaman berikutnya.', 'Please set your password on the next page')}`,
        CheckCircleOutline,
      );
    } else if (reply.status_msg !== undefined) {
      errorSheet(ctx, twoLanguageText(ctx, reply.status_msg));
    }
  };

  const submitCallback = (ctx: BuildContext) => {
    // Stops an empty field before a request is made. Length and content are not judged here beyond
    // the field's limit of 30 characters.
    if (tac === '') {
      errorSheet(ctx, inLanguage(ctx, passwordMessages.fillAll));
      return;
    }
    const config = new SiteConfig();
    // The request record uses other names than the props: `email` goes in as `emel`, `phone` as
    // `telefon` and `code` as `kodKeselamatan`. A swap between them would still compile, as all
    // are strings.
    const body = NewUserRegistrationRequest.toJson({ nokp, emel: email, telefon: phone, kodKeselamatan: code, tac });
    qvxHttpRequest(
      ctx,
      config.tacEmelUrl,
      JSON.stringify(body),
      (response) => responseHandler(ctx, response.body),
      config.requestHeaders,
    );
  };

  return (
    <Box sx={pageSx(true)}>
      <AppBarController background={AppBarBackground.none} darkIcons iconColor={navy} backButton />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: '16px' }}
      >
        <LabelledField
          label={tr(context, 'Kod TAC', 'TAC Code')}
          note={tr(
            context,
            'Sila masukkan kod TAC\nyang telah dihantar ke e-mel anda',
            'Please enter the TAC code sent to your email',
          )}
          instruction
          icon={Password}
          maxLength={30}
          value={tac}
          onChange={setTac}
        />
        <SubmitButton label={tr(context, 'Sahkan', 'Verify')} onTap={() => submitCallback(context)} />
      </Box>
    </Box>
  );
}

export default TacEmailController;
