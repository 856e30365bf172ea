/*
 * Stacks a label, a 4-pixel gap, the raised text field and an 8-pixel gap. It holds no state: the
 * text comes from the owner and each edit goes back through `onChange`, so an edit stays visible
 * only if the owner passes it in again. Line counts left undefined fall to the field's defaults.
 */
import Box from '@mui/material/Box';
import { CustomNoTrailingLabel } from './labels';
import { TextFieldForm } from './TextFieldForm';
import { black } from '../template/colorScheme';

export interface CustomTextFieldWithLabelProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  width?: number | string;
  minLines?: number;
  maxLines?: number;
}

/** A labelled raised text field; the label doubles as its hint. */
export function CustomTextFieldWithLabel({
  value,
  onChange,
  label,
  width,
  minLines,
  maxLines,
}: CustomTextFieldWithLabelProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CustomNoTrailingLabel text={label} width={width} />
      <Box sx={{ height: 4 }} />
      <TextFieldForm
        hint={label}
        textColor={black}
        value={value}
        onChange={onChange}
        width={width}
        minLines={minLines}
        maxLines={maxLines}
      />
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

export default CustomTextFieldWithLabel;
