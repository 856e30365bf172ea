/*
 * Gives the date and time pickers below it the app's language through the toolkit's provider. The
 * language code picks one settings entry, which pairs a date-fns locale, the source of weekday and
 * month names, with the texts for buttons, titles and spoken labels. Both halves have to come from
 * the same entry, or a picker would mix languages.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { enUS } from 'date-fns/locale/en-US';
import { ms } from 'date-fns/locale/ms';
import type { ReactNode } from 'react';
import { useRootLocale } from '../rootLocale';
import type { LanguageCode } from '.';

// The toolkit ships no Malay table of its own.
const views: Record<string, string> = { hours: 'jam', minutes: 'minit', seconds: 'saat', meridiem: 'AM/PM' };

/**
 * Typed as the full table, not a partial one, so a text left out fails to compile instead of
 * showing up in English.
 */
export const malayPickerTexts: PickersLocaleText = {
  previousMonth: 'Bulan sebelumnya',
  nextMonth: 'Bulan seterusnya',
  openPreviousView: 'Buka paparan sebelumnya',
  openNextView: 'Buka paparan seterusnya',
  // The label tells which view is open and what a press does: 'year' means the years are showing
  // and the button leads back to the calendar.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'paparan tahun dibuka, tukar ke paparan kalendar'
      : 'paparan kalendar dibuka, tukar ke paparan tahun',
  start: 'Mula',
  end: 'Tamat',
  startDate: 'Tarikh mula',
  startTime: 'Masa mula',
  endDate: 'Tarikh tamat',
  endTime: 'Masa tamat',
  cancelButtonLabel: 'Batal',
  clearButtonLabel: 'Kosongkan',
  okButtonLabel: 'OK',
  todayButtonLabel: 'Hari ini',
  nextStepButtonLabel: 'Seterusnya',
  datePickerToolbarTitle: 'Pilih tarikh',
  dateTimePickerToolbarTitle: 'Pilih tarikh & masa',
  timePickerToolbarTitle: 'Pilih masa',
  dateRangePickerToolbarTitle: 'Pilih julat tarikh',
  timeRangePickerToolbarTitle: 'Pilih julat masa',
  // The view's word comes from the views table, where a name without an entry would read
  // "undefined". For 'hours' with no time chosen this gives "Pilih jam. Tiada masa dipilih".
  clockLabelText: (view, time) =>
    `Pilih ${views[view]}. ${time ? `Masa yang dipilih ialah ${time}` : 'Tiada masa dipilih'}`,
  hoursClockNumberText: (hours) => `${hours} jam`,
  minutesClockNumberText: (minutes) => `${minutes} minit`,
  secondsClockNumberText: (seconds) => `${seconds} saat`,
  selectViewText: (view) => `Pilih ${views[view]}`,
  calendarWeekNumberHeaderLabel: 'Nombor minggu',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `Minggu ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  // With no date chosen the label stops at "Pilih tarikh", so an empty value is never read out.
  openDatePickerDialogue: (date) => (date ? `Pilih tarikh, tarikh yang dipilih ialah ${date}` : 'Pilih tarikh'),
  openTimePickerDialogue: (time) => (time ? `Pilih masa, masa yang dipilih ialah ${time}` : 'Pilih masa'),
  openRangePickerDialogue: (range) => (range ? `Pilih julat, julat yang dipilih ialah ${range}` : 'Pilih julat'),
  fieldClearLabel: 'Kosongkan',
  timeTableLabel: 'pilih masa',
  dateTableLabel: 'pilih tarikh',
  // Hari, bulan, tahun; jam, minit, saat.
  fieldYearPlaceholder: ({ digitAmount }) => 'T'.repeat(digitAmount),
  fieldMonthPlaceholder: ({ contentType }) => (contentType === 'letter' ? 'BBBB' : 'BB'),
  // Here HH is the day, not the hour as in a date-fns pattern; hours show as jj. These are only
  // hints in an empty field and don't affect how it is parsed.
  fieldDayPlaceholder: () => 'HH',
  fieldWeekDayPlaceholder: ({ contentType }) => (contentType === 'letter' ? 'EEEE' : 'EE'),
  fieldHoursPlaceholder: () => 'jj',
  fieldMinutesPlaceholder: () => 'mm',
  fieldSecondsPlaceholder: () => 'ss',
  fieldMeridiemPlaceholder: () => 'aa',
  year: 'Tahun',
  month: 'Bulan',
  day: 'Hari',
  weekDay: 'Hari dalam minggu',
  hours: 'Jam',
  minutes: 'Minit',
  seconds: 'Saat',
  meridiem: 'AM/PM',
  empty: 'Kosong',
};

/**
 * The satisfies check makes a language added to LanguageCode fail to compile until it has an entry
 * here. English passes no texts because the toolkit's built-in ones are English.
 */
const settings = {
  ms: { dateLocale: ms, texts: malayPickerTexts },
  en: { dateLocale: enUS, texts: undefined },
} satisfies Record<LanguageCode, unknown>;

/**
 * The one language setting of every date and time picker: the toolkit's texts, weekdays and months
 * follow the app's language and change with it. Fields keep the formats their screens give them.
 */
export function PickerLocalization({ children }: { children: ReactNode }) {
  const { dateLocale, texts } = settings[useRootLocale()];
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={texts}>
      {children}
    </LocalizationProvider>
  );
}
