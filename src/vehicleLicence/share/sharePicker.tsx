// The share pages' date picker, loaded when a date field is first tapped.
import { format } from 'date-fns';
import { DayPicker } from '../../kit/form/DayPicker';
import { showDialog } from '../../kit/overlay/modalHost';
import { pickerRange, shareDatePattern } from './shareDates';

/** The chosen day as "dd-MM-yyyy", or undefined when the picker is cancelled. */
export async function pickShareDate(fieldText: string): Promise<string | undefined> {
  const range = pickerRange(fieldText, new Date());
  const chosen = await showDialog<Date>(({ close }) => (
    <DayPicker {...range} onPicked={close} onDismissed={() => close()} />
  ));
  return chosen ? format(chosen, shareDatePattern) : undefined;
}
