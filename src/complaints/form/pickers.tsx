import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { format } from 'date-fns';
import type { BuildContext } from '../../kit/buildContext';
import { AnswerPicker, answerSlots, DayPicker } from '../../kit/form/DayPicker';
import { malaysiaClock } from '../../kit/malaysiaTime';
import { showDialog } from '../../kit/overlay/modalHost';

const firstDate = new Date(2000, 0, 1);
const lastDate = new Date(2101, 0, 1);

function isMalay(context: BuildContext) {
  return context.localizations.localeName === 'ms';
}

/** Opens on today in Malaysia; the chosen day as "yyyy-MM-dd", or undefined when cancelled. */
export async function pickDateText(): Promise<string | undefined> {
  const chosen = await showDialog<Date>(({ close }) => (
    <DayPicker
      initial={malaysiaClock()}
      first={firstDate}
      last={lastDate}
      onPicked={close}
      onDismissed={() => close()}
    />
  ));
  return chosen ? format(chosen, 'yyyy-MM-dd') : undefined;
}

/** The time of day as the language writes it (3:07 PM in English), or undefined when cancelled. */
export function timeOfDayText(context: BuildContext, time: Date): string {
  return new Intl.DateTimeFormat(isMalay(context) ? 'ms-MY' : 'en-US', { hour: 'numeric', minute: '2-digit' }).format(
    time,
  );
}

/** Opens on the current time in Malaysia, where the complaint is dealt with. */
export async function pickTimeText(context: BuildContext): Promise<string | undefined> {
  const chosen = await showDialog<Date>(({ close }) => (
    <AnswerPicker onPicked={close} onDismissed={() => close()}>
      <StaticTimePicker displayStaticWrapperAs="mobile" defaultValue={malaysiaClock()} slots={answerSlots} />
    </AnswerPicker>
  ));
  return chosen ? timeOfDayText(context, chosen) : undefined;
}
