import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';

// The three password rules of the password screens. Each is searched for in the whole
// text; ASCII letters and digits only, and "." does not match a line break.

/** First-time password: 8 or more characters with upper, lower, digit and one of ! @ # $ & * ~ . */
export const firstTimePasswordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~.]).{8,}$/;

/** Password change: as above, with the symbols ! @ # $ ^ & * ~ . % | + / and no upper bound. */
export const changePasswordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$^&*~.%|+/]).{8,}$/;

/** Recovery: 8 to 12 characters with a digit, lower, upper and one of _ ! @ # $ & ^ * ~ . % | + / */
export const recoveryPasswordRule = /^(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[_!@#$&^*~.%|+/]).{8,12}$/;

export const passesFirstTimeRule = (password: string): boolean => firstTimePasswordRule.test(password);
export const passesChangeRule = (password: string): boolean => changePasswordRule.test(password);
export const passesRecoveryRule = (password: string): boolean => recoveryPasswordRule.test(password);

/** The longest password the first-time screen's fields take. */
export const firstTimePasswordMaxLength = 12;

/** A text in its Malay and English forms. */
export interface TextPair {
  readonly ms: string;
  readonly en: string;
}

/** The first-time screen's statement of the rule: two centred lines. */
export const firstTimeRuleLines: readonly [TextPair, TextPair] = [
  { ms: 'Kata laluan anda perlu', en: 'Your password need' },
  {
    ms: 'mengandungi antara 8 hingga 12 aksara terdiri daripada gabungan huruf besar, huruf kecil, nombor dan simbol',
    en: 'to contains between 8 and 12 characters consisting of a combination of uppercase, lowercase letters, numbers and symbols',
  },
];

/** The heading over the rule list of the other password screens. */
export const ruleListHeading: TextPair = {
  ms: 'Sila pastikan kata laluan anda mematuhi struktur berikut:',
  en: 'Please ensure that your password adheres to the following structure:',
};

/** The seven-line rule list, one text with line breaks. */
export const ruleList: TextPair = {
  ms:
    '1. Panjang minimum 8 aksara\n2. Panjang maksimum 12 aksara\n3. Sekurang-kurangnya satu huruf besar\n' +
    '4. Sekurang-kurangnya satu huruf kecil\n5. Sekurang-kurangnya satu nombor\n' +
    '6. Sekurang-kurangnya satu daripada aksara ini (! @ # $ ^ * &)\n' +
    '7. Tidak boleh menggunakan ID Pengguna / Kad Pengenalan',
  en:
    '1. Minimum length of 8 characters\n2. Maximum length 12 characters\n3. At least one uppercase letter\n' +
    '4. At least one lowercase letter\n5. At least one number\n' +
    '6. At least one of these characters (! @ # $ ^ * &)\n7. Cannot use User ID / Identification Card',
};

/** The messages the password screens share. */
export const passwordMessages = {
  notSame: { ms: 'Katalaluan tidak sama', en: 'Entered password are not the same' },
  fillAll: { ms: 'Pastikan semua maklumat telah diisi', en: 'Please fill all required informations' },
  errorLeadIn: { ms: 'Ralat, Sila cuba lagi', en: 'Error, Please try again' },
  ruleFailed: {
    ms: 'Kata laluan anda perlu mengandungi sekurang-kurangnya 8 aksara terdiri daripada gabungan huruf besar, huruf kecil, nombor dan simbol',
    en: 'Your password need to contains at least 8 characters consisting of a combination of uppercase, lowercase letters, numbers and symbols',
  },
  savedFirstTime: { ms: 'Rekod Berjaya Disimpan', en: 'Record Successfully Saved' },
  saved: { ms: 'Telah berjaya disimpan.', en: 'Successfully saved.' },
  signInAgain: { ms: 'Sila Log Masuk Semula.', en: 'Please Login Again.' },
} as const satisfies Record<string, TextPair>;

/** The pair's text in the context's language. */
export function inLanguage(context: BuildContext, pair: TextPair): string {
  return tr(context, pair.ms, pair.en);
}
