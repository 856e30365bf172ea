import { addDays, format, parse } from 'date-fns';

/** What the new-activity form holds: texts as typed or picked. */
export interface NewActivityForm {
  activityName: string;
  noOfDays: string;
  /** The picked start date, "yyyy-MM-dd"; empty until one is picked. */
  selectedDate: string;
  sessionPerDay: string;
  startTime: string;
  endTime: string;
  startTime1: string;
  endTime1: string;
  startTime2: string;
  endTime2: string;
  location: string;
  latitude: string;
  longitude: string;
  agenda: string;
}

export const emptyForm: NewActivityForm = {
  activityName: '',
  noOfDays: '',
  selectedDate: '',
  sessionPerDay: '1',
  startTime: '',
  endTime: '',
  startTime1: '',
  endTime1: '',
  startTime2: '',
  endTime2: '',
  location: '',
  latitude: '',
  longitude: '',
  agenda: '',
};

/** The number of days as a whole number; 0 for a text that is not all digits. */
export function dayCount(noOfDays: string): number {
  return /^\d+$/.test(noOfDays) ? Number(noOfDays) : 0;
}

export const sessionCount = (form: NewActivityForm) => Number(form.sessionPerDay);

/** A picked time as the form keeps it: two-digit hours and minutes, seconds always zero. */
export function timeText(time: Date): string {
  return format(time, 'HH:mm:00');
}

function hours(text: string): number {
  const [h, m] = text.split(':');
  return Number(h) + Number(m) / 60;
}

/** True when the end is strictly after the start; seconds don't count. */
export function validateTime(start: string, end: string): boolean {
  return hours(end) > hours(start);
}

const rows = (f: NewActivityForm): [string, string][] => [
  [f.startTime, f.endTime],
  [f.startTime1, f.endTime1],
  [f.startTime2, f.endTime2],
];

/** Session 1 needs both times in order; a further shown session passes with either time left empty. */
export function checkSessions(form: NewActivityForm): boolean {
  return rows(form)
    .slice(0, sessionCount(form))
    .every(([start, end], i) => {
      if (start === '' || end === '') return i > 0;
      return validateTime(start, end);
    });
}

/** The last day, from the start and the number of days; empty without a start or a day. */
export function endDateOf(selectedDate: string, days: number): string {
  if (selectedDate === '' || days < 1) return '';
  return format(addDays(parse(selectedDate, 'yyyy-MM-dd', new Date()), days - 1), 'yyyy-MM-dd');
}

export type FormProblem = 'required' | 'days' | 'time';

/** The first thing that stops the form being sent, if any. */
export function checkForm(form: NewActivityForm): FormProblem | undefined {
  const required = [
    form.activityName,
    form.noOfDays,
    form.selectedDate,
    form.sessionPerDay,
    form.startTime,
    form.endTime,
    form.agenda,
  ];
  if (required.some((t) => t === '')) return 'required';
  if (dayCount(form.noOfDays) < 1) return 'days';
  if (!checkSessions(form)) return 'time';
  return undefined;
}

/** The body of "/tambah_aktiviti/": all nineteen keys in order; sessions beyond the count go empty. */
export function newActivityRequest(form: NewActivityForm, nokp: string): Record<string, string | null> {
  const shown = rows(form).map(([start, end], i) => (i < sessionCount(form) ? [start, end] : ['', '']));
  return {
    nokp,
    bilangan_hari: form.noOfDays,
    lokasi: form.location,
    keterangan: form.agenda,
    nama: form.activityName,
    bilangan_sesi: form.sessionPerDay,
    tarikh_mula: form.selectedDate,
    tarikh_tamat: endDateOf(form.selectedDate, dayCount(form.noOfDays)),
    latitude: form.latitude,
    longitude: form.longitude,
    masa_mula4: '',
    masa_tamat4: '',
    masa_mula1: shown[0][0],
    masa_tamat1: shown[0][1],
    masa_mula2: shown[1][0],
    masa_tamat2: shown[1][1],
    masa_mula3: shown[2][0],
    masa_tamat3: shown[2][1],
    id_aktiviti: null,
  };
}
