// The share pages' date picker, loaded when a date field is first tapped.
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format } from 'date-fns';
import { PickerLocalization } from '../../kit/l10n/PickerLocalization';
import { showDialog } from '../../kit/overlay/modalHost';
import { pickerRange, shareDatePattern } from './shareDates';

/** The chosen day as "dd-MM-yyyy", or undefined when the picker is cancelled. */
export async function pickShareDate(fieldText: string): Promise<string | undefined> {
  const { initial, first, last } = pickerRange(fieldText, new Date());
  const chosen = await showDialog<Date>(({ close }) => (
    <PickerLocalization>
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(value) => close(value ?? undefined)}
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </PickerLocalization>
  ));
  return chosen ? format(chosen, shareDatePattern) : undefined;
}
