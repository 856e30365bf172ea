import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { PickerLocalization } from '../../kit/l10n/PickerLocalization';

export interface HistoryDatePickerProps {
  initial: Date;
  first: Date;
  last: Date;
  onPicked: (date: Date) => void;
  onDismissed: () => void;
  /** The dialog's name: the field's label. */
  label: string;
}

/** The toolkit's date picker in a dialog; dismissing it picks nothing. */
export function HistoryDatePicker({ initial, first, last, onPicked, onDismissed, label }: HistoryDatePickerProps) {
  return (
    <PickerLocalization>
      <Dialog open onClose={onDismissed} slotProps={{ paper: { 'aria-label': label } }}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={first}
          maxDate={last}
          onAccept={(value) => (value ? onPicked(value) : onDismissed())}
          onCancel={onDismissed}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerLocalization>
  );
}

export default HistoryDatePicker;
