import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { screenSize } from '../screenSize';
import { blue, green, palette, pillButtonSx, red } from '../template/colorScheme';
import { typeScale } from '../template/typeScale';
import type { IconData } from './sheetContext';

// The brand red is too light under white bold text; the buttons take a deeper red.
const buttonRed = palette.danger;

/** Sheet buttons are a share of the screen width; before any page has measured it they size to their label. */
function widthOf(share: number): number | string {
  return screenSize.width > 0 ? screenSize.width * share : 'auto';
}

export function SheetButton({
  label,
  color,
  share = 0.35,
  onTap,
  disabled = false,
}: {
  label: string;
  color: 'blue' | 'red';
  share?: number;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onTap}
      sx={{
        ...pillButtonSx(color === 'blue' ? blue : buttonRed),
        width: widthOf(share),
        minWidth: 88,
        fontWeight: 700,
        fontFamily: 'Inter',
      }}
    >
      {label}
    </Button>
  );
}

export function SheetButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>{children}</Box>;
}

export interface SheetBodyProps {
  message: string;
  iconData: IconData;
  tone: 'error' | 'success';
  /** The gap under the icon. */
  gap?: number;
  /** The message's own inset. */
  inset?: boolean;
  /** Full-screen sheets may grow to the screen height; the others stop at the usual sheet limit. */
  fullScreen?: boolean;
  bodyHeight?: number;
  children?: ReactNode;
}

/** The common body of the message sheets: icon, message and any buttons, scrollable and centred. */
export function SheetBody({
  message,
  iconData,
  tone,
  gap = 48,
  inset = true,
  fullScreen = false,
  bodyHeight,
  children,
}: SheetBodyProps) {
  const Icon = iconData;
  return (
    <Box
      role="alertdialog"
      aria-label={message}
      sx={{
        maxHeight: fullScreen ? '100dvh' : '56dvh',
        height: bodyHeight,
        overflowY: 'auto',
        p: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon data-testid="sheet-icon" sx={{ fontSize: 64, flexShrink: 0, color: tone === 'error' ? red : green }} />
      <Box sx={{ height: gap, flexShrink: 0 }} />
      <Box component="p" sx={{ ...typeScale.sheetMessage, m: 0, p: inset ? '8px' : 0, whiteSpace: 'pre-wrap' }}>
        {message}
      </Box>
      {children !== undefined && (
        <>
          <Box sx={{ height: 32, flexShrink: 0 }} />
          {children}
        </>
      )}
      <Box sx={{ height: 100, flexShrink: 0 }} />
    </Box>
  );
}
