/*
 * Holds the catalogue of security questions in Malay and English, and the request and reply of the
 * call that takes three questions with their answers. The request is copied key by key into a
 * fixed order. The reply is read leniently: a field of the wrong type counts as absent, and only a
 * reply that is not an object throws.
 */
import { z } from 'zod';
import { textOrAbsent } from './replyFields';

/** One entry of the security-question catalogue. */
export interface SecurityQuestion {
  /**
   * A text, not a number: '01' would lose its leading zero as a number, and 'PQ1' has no numeric
   * form. No two entries share an id.
   */
  readonly id: string;
  readonly ms: string;
  readonly en: string;
}

/** The eighteen questions, in the order the dropdowns offer them. */
export const securityQuestions: readonly SecurityQuestion[] = [
  { id: 'PQ1', ms: 'Siapa nama Datuk Sebelah Ibu Anda', en: 'What is your mother side maternal grandfather name' },
  { id: 'PQ2', ms: 'Di Bandar manakah tempat anda bersekolah Menengah', en: 'In what city was your secondary school' },
  { id: 'PQ3', ms: 'Apa nama syarikat pertama anda bekerja', en: 'What is the first company you have worked for' },
  { id: 'PQ4', ms: 'Apa destinasi percutian kegemaran anda', en: 'What is your favourite vacation destination' },
  { id: 'PQ5', ms: 'Apa nama pengurus pertama anda', en: 'What was the name for your first manager' },
  { id: 'PQ6', ms: 'Apa nama ibu anda', en: 'What is your mother name' },
  { id: 'PQ7', ms: 'Di manakah tempat ibu anda di lahirkan', en: 'What city was your mother born' },
  { id: 'PQ8', ms: 'Apa nama anak saudara pertama anda', en: 'What is the name of your first nephew' },
  { id: 'PQ9', ms: 'Apa nama samaran zaman kanak-kanak anda', en: 'What was your childhood nickname' },
  { id: 'UQ1', ms: 'PILIHAN WARNA', en: 'FAVOURITE COLOUR' },
  { id: 'UQ2', ms: 'TEMPAT DI DUNIA MENJADI PILIHAN', en: 'FAVOURITE PLACE IN THE WORLD' },
  { id: 'UQ3', ms: 'NAMA SAMARAN', en: 'OTHER NICKNAME' },
  { id: 'UQ4', ms: 'NAMA BAPA', en: 'FATHER NAME' },
  { id: 'UQ5', ms: 'CITA-CITA SEMASA MASIH KANAK-KANAK', en: 'AMBITION WHEN WERE YOUNG' },
  { id: '01', ms: 'TARIKH LAPOR DIRI KEPADA QVX', en: 'OFFICIAL REPORTING DATE TO QVX' },
  { id: '02', ms: 'ALAMAT EMEL INDIVIDU', en: 'SECONDARY E-MAIL' },
  { id: '03', ms: 'NOMBOR TELEFON', en: 'PHONE NUMBER' },
  { id: '04', ms: 'NOMBOR SURAT BERANAK', en: 'BIRTH CERTIFICATE NUMBER' },
];

/** The body of "/soalan_keselamatan/". */
export interface SecurityQuestionRequest {
  nokp: string;
  /**
   * Questions and answers are matched by the number in the key: jawapan1 answers soalan1, and so
   * on. Reordering one set means reordering the other.
   */
  soalan1: string;
  soalan2: string;
  soalan3: string;
  jawapan1: string;
  jawapan2: string;
  jawapan3: string;
}

export const SecurityQuestionRequest = {
  // Naming each key keeps extra properties of the argument out of the body. Nothing is trimmed,
  // checked or given a default here.
  toJson(r: SecurityQuestionRequest): SecurityQuestionRequest {
    return {
      nokp: r.nokp,
      soalan1: r.soalan1,
      soalan2: r.soalan2,
      soalan3: r.soalan3,
      jawapan1: r.jawapan1,
      jawapan2: r.jawapan2,
      jawapan3: r.jawapan3,
    };
  },
};

/**
 * A numeric status is dropped, not converted: {"status": 0} gives undefined, where the
 * password-change reply would give '0'. Neither equals '00', so both fail a test for success.
 */
const replySchema = z.object({ status: textOrAbsent, msg: textOrAbsent });
/** The reply of "/soalan_keselamatan/"; "status" "00" is success, "msg" is never shown. */
export type SecurityQuestionResponse = z.output<typeof replySchema>;

export const SecurityQuestionResponse = {
  /** Throws when the reply is not a JSON object. */
  fromJson(json: unknown): SecurityQuestionResponse {
    // Since both fields accept any value, {} parses to a record with both absent; callers must be
    // ready for an undefined status.
    return replySchema.parse(json);
  },
};
