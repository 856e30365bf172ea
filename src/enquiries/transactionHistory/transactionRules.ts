import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { BuildContext } from '../../kit/buildContext';
import { withFormQuery } from '../../kit/formQuery';
import { tr } from '../../kit/l10n';
import type { LookupEntry, PaymentHistoryList } from './transactionRecords';

/** The entry every lookup list starts with. */
export function placeholderEntry(context: BuildContext): LookupEntry {
  return { id: 0, kod: '', keterangan: tr(context, 'Sila Pilih', 'Please Select'), value: '0' };
}

/** A "dd-MM-yyyy" field read by position, at local midnight. */
export function fieldDate(text: string): Date {
  return new Date(Number(text.slice(6, 10)), Number(text.slice(3, 5)) - 1, Number(text.slice(0, 2)));
}

/** "dd-MM-yyyy" rearranged by position to "yyyy-MM-dd". */
export function queryDate(text: string): string {
  return `${text.slice(6, 10)}-${text.slice(3, 5)}-${text.slice(0, 2)}`;
}

export const fieldDateText = (date: Date) => format(date, 'dd-MM-yyyy');

/** The window of a date field's picker: the 90 days up to the date in it, or up to now. */
export function pickerWindow(fieldText: string, now: Date): { initial: Date; first: Date; last: Date } {
  const initial = fieldText === '' ? now : fieldDate(fieldText);
  const first = new Date(initial.getFullYear(), initial.getMonth(), initial.getDate() - 90);
  return { initial, first, last: initial };
}

export interface HistoryForm {
  receiptNo: string;
  txnNo: string;
  startDate: string;
  endDate: string;
  channel: LookupEntry | undefined;
}

/** The first failing check's message, in order; undefined when all pass. */
export function checkForm(context: BuildContext, form: HistoryForm): string | undefined {
  if (form.startDate === '') return tr(context, 'Sila pilih Tarikh Mula', 'Please select a Start Date');
  if (form.endDate === '') return tr(context, 'Sila pilih Tarikh Akhir', 'Please select a End Date');
  const start = fieldDate(form.startDate);
  const end = fieldDate(form.endDate);
  const dayAfterEnd = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  if (!(start < dayAfterEnd))
    return tr(
      context,
      'Tarikh Akhir mesti lagi terkini daripada Tarikh Mula',
      'The End Date must be later than the Start Date',
    );
  if ((form.channel?.value ?? '0') === '0')
    return tr(context, 'Sila pilih Saluran Bayaran', 'Please select a Payment Channel');
  return undefined;
}

/** The search's address with its query in the back end's order. */
export function historyUrl(base: string, form: HistoryForm): string {
  return withFormQuery(base, [
    ['receiptNo', form.receiptNo],
    ['txnNo', form.txnNo],
    ['startDate', queryDate(form.startDate)],
    ['endDate', queryDate(form.endDate)],
    ['channelType', form.channel?.value ?? ''],
  ]);
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date and time; without a zone it is local time. Undefined when unreadable. */
export function parseIsoDate(text: string | undefined): Date | undefined {
  const m = isoPattern.exec((text ?? '').trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return new Date(utc - sign * offset * 60_000);
}

/** Newest first; entries whose date cannot be read follow, in the reply's order. */
export function newestFirst(list: readonly PaymentHistoryList[]): PaymentHistoryList[] {
  const dated = list.map((entry) => ({ entry, at: parseIsoDate(entry.transactionDate)?.getTime() }));
  const readable = dated.filter((d) => d.at !== undefined).sort((a, b) => b.at! - a.at!);
  const unreadable = dated.filter((d) => d.at === undefined);
  return [...readable, ...unreadable].map((d) => d.entry);
}

/** A card's date: day/month/year without leading zeros and the US-English time, or the text as it came. */
export function cardDate(text: string | undefined): string {
  const date = parseIsoDate(text);
  if (!date) return text ?? '';
  return format(date, 'd/M/yyyy h:mm a', { locale: enUS });
}

export type PaymentState = 'success' | 'failed' | 'inProcess';

/** What an entry's payment status means. */
export function paymentState(paymentStatus: string | undefined): PaymentState {
  if (paymentStatus === '0') return 'success';
  if (paymentStatus === '1') return 'failed';
  return 'inProcess';
}
