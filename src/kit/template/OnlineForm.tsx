/*
 * Draws a labelled plate field, an optional note and a submit button, with texts in the app's
 * language. The form is controlled: each edit is upper-cased, cut to the maximum length and handed
 * to the parent, and the field shows it once the parent passes it back as `value`. Submitting
 * passes only the build context, so the parent reads the plate from its own state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Numbers from '@mui/icons-material/NumbersOutlined';
import { useBuildContext, type BuildContext } from '../buildContext';
import { UpperCaseTextFormatter } from '../form/upperCaseTextFormatter';
import { waInputDecoration } from '../form/waInputDecoration';
import { tr } from '../l10n';
import { screenSize } from '../screenSize';
import { blue, pillButtonSx } from './colorScheme';

/** The longest plate number the field takes. */
export const plateMaxLength = 20;

export interface OnlineFormProps {
  /**
   * Called on each press of the button, even while the plate is empty.
   */
  onSubmit: (context: BuildContext) => void;
  /** The plate number; the page owns it. */
  value: string;
  /**
   * Receives the plate already upper-cased and at most `plateMaxLength` long; the parent must
   * store it, or the field keeps its old text.
   */
  onChange: (plate: string) => void;
  /**
   * Undefined leaves the note out; an empty string still draws its padded box.
   */
  note?: string;
}

/** The plate-number form of the public enquiries; the page checks the plate on submit. */
export function OnlineForm({ onSubmit, value, onChange, note }: OnlineFormProps) {
  const context = useBuildContext();
  // A recorded width of 360 gives 328, and the 16px side paddings inside it leave 296 for the
  // content, the same as the note's 360 - 64. With no positive width recorded, the form fills its
  // parent.
  const width = screenSize.width > 0 ? screenSize.width - 32 : '100%';
  // Its `slotProps` are spread again on the field, because a plain `slotProps` there would replace
  // them whole.
  const decoration = waInputDecoration({
    hint: tr(context, 'Sila masukkan no kenderaan', 'Please enter vehicle no'),
    prefixIcon: Numbers,
  });
  const label = tr(context, 'No Kenderaan', 'Vehicle Registration Number');
  return (
    <Box sx={{ width, px: '16px', pb: '16px', boxSizing: 'border-box', mx: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 8 }} />
        <Box component="label" htmlFor="online-form-plate" sx={{ fontWeight: 700, fontSize: 14 }}>
          {label}
        </Box>
        <Box sx={{ height: 8 }} />
        <TextField
          {...decoration}
          id="online-form-plate"
          value={value}
          // Upper case as typed; the length is cut here too, as a paste can pass the field's limit.
          onChange={(e) => onChange(UpperCaseTextFormatter.apply(e.target).slice(0, plateMaxLength))}
          slotProps={{ ...decoration.slotProps, htmlInput: { maxLength: plateMaxLength, inputMode: 'text' } }}
        />
        {note !== undefined && (
          <Box
            sx={{
              width: screenSize.width > 0 ? screenSize.width - 64 : '100%',
              p: '8px',
              boxSizing: 'border-box',
              textAlign: 'center',
              fontSize: 12,
              alignSelf: 'center',
            }}
          >
            {note}
          </Box>
        )}
        <Box sx={{ height: 30 }} />
        <Box sx={{ px: screenSize.width > 0 ? `${screenSize.width * 0.05}px` : '5%' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => onSubmit(context)}
            sx={pillButtonSx(blue)}
          >
            {tr(context, 'Hantar', 'Submit')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default OnlineForm;
