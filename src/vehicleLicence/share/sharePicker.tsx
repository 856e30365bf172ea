import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format, isValid, parse } from 'date-fns';
import { enUS, ms } from 'date-fns/locale';
import type { BuildContext } from '../../kit/buildContext';
import { showDialog } from '../../kit/overlay/modalHost';

/** Share dates are written "dd-MM-yyyy". */
export const shareDatePattern = 'dd-MM-yyyy';

export function readShareDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parse(text, shareDatePattern, new Date(0));
  return isValid(date) ? date : undefined;
}

/**
 * The picker's days: from 1 January 2016 to 1 January two years after the initial day's year;
 * it opens on the field's day, or today.
 */
export function pickerRange(fieldText: string, today: Date) {
  const initial = readShareDate(fieldText) ?? today;
  return { initial, first: new Date(2016, 0, 1), last: new Date(initial.getFullYear() + 2, 0, 1) };
}

/** The chosen day as "dd-MM-yyyy", or undefined when the picker is cancelled. */
export async function pickShareDate(context: BuildContext, fieldText: string): Promise<string | undefined> {
  const { initial, first, last } = pickerRange(fieldText, new Date());
  const malay = context.localizations.localeName === 'ms';
  const chosen = await showDialog<Date>(({ close }) => (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={malay ? ms : enUS}
      localeText={malay ? { cancelButtonLabel: 'Batal', okButtonLabel: 'OK' } : undefined}
    >
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(value) => close(value ?? undefined)}
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  ));
  return chosen ? format(chosen, shareDatePattern) : undefined;
}

/** The start passes when it is before the day after the end: a same-day share passes. */
export function startNotAfterEnd(start: Date, end: Date): boolean {
  return start.getTime() < new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
}
