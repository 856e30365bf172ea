import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { createContext, useContext, type ReactNode } from 'react';
import { PickerLocalization } from '../l10n/PickerLocalization';

export interface PickerAnswer {
  onPicked: (value: Date) => void;
  onDismissed: () => void;
}

const Answer = createContext<PickerAnswer | null>(null);

// The toolkit's own OK reports only a value that differs from the one it opened on, so the value
// it opened on (today, the time now) could never be picked once another was tapped: this OK
// always hands over the value shown as chosen.
function AnswerActions({ className, sx }: PickersActionBarProps) {
  const answer = useContext(Answer)!;
  const { value } = usePickerContext<Date | null>();
  const texts = usePickerTranslations();
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={answer.onDismissed}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => (value ? answer.onPicked(value) : answer.onDismissed())}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

/**
 * A static picker in the app's language whose Cancel and OK answer through `onDismissed` and
 * `onPicked`; give it `slots={answerSlots}`.
 */
export function AnswerPicker({ children, ...answer }: PickerAnswer & { children: ReactNode }) {
  return (
    <PickerLocalization>
      <Answer.Provider value={answer}>{children}</Answer.Provider>
    </PickerLocalization>
  );
}

export const answerSlots = { actionBar: AnswerActions };

export interface DayPickerProps extends PickerAnswer {
  /** The day the calendar opens on, shown as chosen. */
  initial: Date;
  first: Date;
  last: Date;
}

/** The toolkit's calendar with Cancel and OK. */
export function DayPicker({ initial, first, last, ...answer }: DayPickerProps) {
  return (
    <AnswerPicker {...answer}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        referenceDate={initial}
        minDate={first}
        maxDate={last}
        slots={answerSlots}
      />
    </AnswerPicker>
  );
}
