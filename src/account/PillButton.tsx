import Box from '@mui/material/Box';
import { blue, white } from '../kit/template/colorScheme';
import { CustomButton } from '../kit/template/CustomButton';

/** White text on a colour with fully rounded ends: the sign-in pages' main buttons. */
export function PillButton({
  label,
  onTap,
  color = blue,
  mt = 4,
}: {
  label: string;
  onTap: () => void;
  color?: string;
  mt?: number;
}) {
  return (
    <Box sx={{ mt }}>
      <CustomButton
        label={label}
        onTap={onTap}
        decoration={{ bgcolor: color, borderRadius: '999px' }}
        textColor={white}
      />
    </Box>
  );
}
