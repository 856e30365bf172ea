/*
 * Draws the consent line of the registration forms: a tick box, the opening words of the consent,
 * and a link that opens the whole text in a sheet. The tick is not stored here but passed up
 * through a callback. In `ConsentAndSubmit` it lands in a ref, which is read when the form is
 * submitted.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { CustomCheckbox } from '../kit/form/CustomCheckbox';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { blue, shadowS, white } from '../kit/template/colorScheme';

// The consent of the registration forms.

export function consentText(context: BuildContext): string {
  // The opening of the full consent text, cut off after the word "true" ("benar" in Malay). The
  // spaces at the end are part of the string: the link follows directly, and without them it would
  // stick to the last word.
  return tr(
    context,
    'Dengan menggunakan aplikasi MyQVX ini,saya dengan ini bersetuju untuk memberikan maklumat yang berkaitan termasuk maklumat peribadi saya yang benar ',
    'By using this MyQVX application, I hereby agree to provide relevant information including my personal information that is true  ',
  );
}

export function fullConsentText(context: BuildContext): string {
  // Starts with the same words as `consentText` and carries on where that stops. A change to the
  // opening has to be made in both functions and in both languages, or the sheet will no longer
  // match the line the user ticked.
  return tr(
    context,
    'Dengan menggunakan aplikasi MyQVX ini,saya dengan ini bersetuju untuk memberikan maklumat yang berkaitan termasuk maklumat peribadi saya yang benar, terkini, dan lengkap dan membenarkan Jabatan Qevara Malaysia (QVX) selaku pihak berkuasa yang diberi kuasa bawah Akta Qevara 1987 (Akta 333), Akta Pelesenan Perdagangan Qevara  1987 (Akta 334), dan Akta Pengangkutan Awam Qevara 2010 (Akta 715) untuk menggunakan maklumat tersebut bagi tujuan penguatkuasaan Akta 333, Akta 334, dan Akta 715 dalam apa-apa jua cara dan bentuk yang difikirkan sesuai, manfaat, dan munasabah oleh QVX selagi dibenarkan dan dikehendaki oleh peruntukan undang-undang tersebut atau mana-mana undang-undang yang berkaitan dan berkuat kuasa. QVX tidak akan mendedahkan maklumat tersebut kecuali seperti yang dikehendaki oleh mana-mana pihak berkuasa atau di sisi undang-undang yang berkaitan dan berkuat kuasa.',
    'By using this MyQVX application, I hereby agree to provide relevant information including my personal information that is true, up-to-date, and complete and allow the Malaysian Qevara Department (QVX) as authorized under the Qevara Act 1987 (Act 333), Qevara Commercial Licensing Act 1987 (Act 334), and Qevara Public Transport Act 2010 (Act 715) to use the information to enforce Act 333, Act 334 and Act 715 in any manner and form deemed appropriate and reasonable by QVX as long as it is allowed and required by the provisions of the said law or any relevant and effective law. QVX will not disclose such information except as required by any authority or relevant and applicable law.',
  );
}

/** Shows the full consent text. */
export function moreTnc(context: BuildContext): void {
  // Reading the text has no effect on the tick: the sheet gets no callback, so opening or closing
  // it neither gives nor withdraws consent.
  appModalBottomSheet(context, fullConsentText(context), CheckCircleOutline);
}

/** The tick box with the consent text and its "Next" link; the owner keeps the value. */
export function ConsentRow({ onChanged }: { onChanged: (value: boolean) => void }) {
  // The row reports changes and nothing else, so the owner must hold a starting value itself.
  // `ConsentAndSubmit` starts from false, which makes `registrationProblem` ask for the tick if
  // the box was never touched.
  const context = useBuildContext();
  // `flex-start` keeps the box level with the first line when the text wraps, and `pre-wrap`
  // preserves the spaces before the link. The link is a real button with `type="button"`, because
  // a button without a type would submit a form placed around it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mt: '8px' }}>
      <CustomCheckbox
        onChanged={onChanged}
        shadow={shadowS}
        color={white}
        size={24}
        label={tr(context, 'Setuju', 'Agree')}
      />
      <Box sx={{ fontSize: 13, fontFamily: 'Inter', whiteSpace: 'pre-wrap' }}>
        {consentText(context)}
        <Link
          component="button"
          type="button"
          onClick={() => moreTnc(context)}
          sx={{ fontWeight: 700, color: blue, verticalAlign: 'baseline', fontSize: 13 }}
        >
          {tr(context, 'Selanjutnya', 'Next')}
        </Link>
      </Box>
    </Box>
  );
}
