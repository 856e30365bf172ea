import type { ComplaintTexts } from './complaintUpload';

export const stateList = [
  'JOHOR',
  'KEDAH',
  'KELANTAN',
  'MELAKA',
  'NEGERI SEMBILAN',
  'PAHANG',
  'PULAU PINANG',
  'PERAK',
  'PERLIS',
  'SELANGOR',
  'TERENGGANU',
  'SABAH',
  'SARAWAK',
  'W.P KUALA LUMPUR',
  'W.P LABUAN',
  'W.P PUTRAJAYA',
] as const;

/** What submit checks, in its order; blanks count as filled, the link and media are optional. */
export function complaintIsComplete(t: ComplaintTexts): boolean {
  const required = [t.date, t.time, t.latitude, t.longitude, t.remark, t.location, t.state];
  if (required.some((v) => v === '')) return false;
  if (t.phoneNumber === '') return false;
  if (t.state === 'Negeri' || t.state === 'State') return false;
  return t.vehicle !== '';
}
