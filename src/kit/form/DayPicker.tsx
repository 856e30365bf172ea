import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { createContext, useContext } from 'react';
import { PickerLocalization } from '../l10n/PickerLocalization';

export interface DayPickerProps {
  /** The day the calendar opens on, shown as chosen. */
  initial: Date;
  first: Date;
  last: Date;
  onPicked: (day: Date) => void;
  onDismissed: () => void;
}

const Answer = createContext<Pick<DayPickerProps, 'onPicked' | 'onDismissed'> | null>(null);

// The toolkit's own OK reports only a day that differs from the one it opened on, so the day it
// opened on (today, mostly) could never be picked again once another was tapped: OK here always
// hands over the day shown as chosen.
function Actions({ className, sx }: PickersActionBarProps) {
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

/** The toolkit's calendar in the app's language, with Cancel and OK. */
export function DayPicker({ initial, first, last, onPicked, onDismissed }: DayPickerProps) {
  return (
    <PickerLocalization>
      <Answer.Provider value={{ onPicked, onDismissed }}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={first}
          maxDate={last}
          slots={{ actionBar: Actions }}
        />
      </Answer.Provider>
    </PickerLocalization>
  );
}
