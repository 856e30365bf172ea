import Dialog from '@mui/material/Dialog';
import { DayPicker, type DayPickerProps } from '../../kit/form/DayPicker';

export interface HistoryDatePickerProps extends DayPickerProps {
  /** The dialog's name: the field's label. */
  label: string;
}

/** The date picker in a dialog; dismissing it picks nothing. */
export function HistoryDatePicker({ label, ...picker }: HistoryDatePickerProps) {
  return (
    <Dialog open onClose={picker.onDismissed} slotProps={{ paper: { 'aria-label': label } }}>
      <DayPicker {...picker} />
    </Dialog>
  );
}

export default HistoryDatePicker;
