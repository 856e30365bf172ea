/*
 * Draws a right-aligned button that calls `onClose`; its accessible label follows the app's
 * language, and a `size` that is absent or 0 leaves the icon at its default size.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';

/** A close icon at the top right. */
export function CloseRow({ onClose, size }: { onClose: () => void; size?: number }) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px' }}>
      <IconButton aria-label={tr(context, 'Tutup', 'Close')} onClick={onClose}>
        <Close sx={size ? { fontSize: size } : undefined} />
      </IconButton>
    </Box>
  );
}
