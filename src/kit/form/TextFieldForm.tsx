/*
 * Shows a controlled text field on a raised sheet and turns on an error once the text has been
 * edited and is empty. The text belongs to the owner; the component keeps just the fact that an
 * edit took place. Each change sets that fact and sends the new text up, and the error is worked
 * out again when the owner's value comes back.
 */
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';
import { palette } from '../template/colorScheme';

export interface TextFieldFormProps {
  hint: string;
  width?: number | string;
  /** The page owns the text. */
  value: string;
  onChange: (text: string) => void;
  maxLines?: number;
  minLines?: number;
  textColor?: string;
  /** Shown when the user empties the field. */
  errMsg?: string;
}

/** A raised text field that flags an emptied entry. */
export function TextFieldForm({
  hint,
  width,
  value,
  onChange,
  maxLines = 1,
  minLines,
  textColor,
  errMsg,
}: TextFieldFormProps) {
  const context = useBuildContext();
  // Keeps a form that opens with an empty field from showing an error before anyone has typed. It
  // stays true while the component is mounted.
  const [edited, setEdited] = useState(false);
  const error = edited && value === '';
  // With the defaults both tests read 1 > 1, giving a one-line input; `maxLines` 4 gives a text
  // area that grows to four rows.
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  return (
    <Box sx={{ width, p: '4px', boxSizing: 'border-box' }}>
      <Paper elevation={2} sx={{ borderRadius: '15px', transition: 'box-shadow 200ms' }}>
        <TextField
          fullWidth
          value={value}
          placeholder={hint}
          multiline={multiline}
          minRows={multiline ? minLines : undefined}
          maxRows={multiline ? maxLines : undefined}
          error={error}
          helperText={error ? (errMsg ?? tr(context, 'Ruangan ini wajib diisi', 'This field is required')) : undefined}
          onChange={(e) => {
            setEdited(true);
            onChange(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': hint, inputMode: 'email', style: { textAlign: 'center', color: textColor } },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '15px',
              '&.Mui-focused fieldset': { borderColor: palette.focusOrange },
              '&.Mui-error fieldset': { borderColor: 'error.main', borderWidth: 1 },
            },
          }}
        />
      </Paper>
    </Box>
  );
}

export default TextFieldForm;
