import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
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

/** A fixed gap in a sheet's column. */
export function SheetGap({ height }: { height: number }) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}

/** The 64-point icon above a sheet's message. */
export function SheetIcon({ icon: Icon, color, testId }: { icon: IconData; color: string; testId?: string }) {
  return <Icon data-testid={testId} sx={{ fontSize: 64, flexShrink: 0, color }} />;
}

/** The scrollable, centred column that holds a sheet's parts, with an inset of 8. */
export function SheetColumn({ sx, children, ...aria }: { sx: SxProps<Theme>; children: ReactNode } & AriaProps) {
  return (
    <Box
      {...aria}
      sx={[
        { p: '8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

type AriaProps = { role?: string; 'aria-label'?: string };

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
  /** The sheet's button or row of buttons. */
  children?: ReactNode;
}

/** The message sheets' basic preset: icon, message and any buttons, scrollable and centred. */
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
  return (
    <SheetColumn
      role="alertdialog"
      aria-label={message}
      sx={{ maxHeight: fullScreen ? '100dvh' : '56dvh', height: bodyHeight, overflowY: 'auto', textAlign: 'center' }}
    >
      <SheetIcon icon={iconData} color={tone === 'error' ? red : green} testId="sheet-icon" />
      <SheetGap height={gap} />
      <Box component="p" sx={{ ...typeScale.sheetMessage, m: 0, p: inset ? '8px' : 0, whiteSpace: 'pre-wrap' }}>
        {message}
      </Box>
      {children !== undefined && (
        <>
          <SheetGap height={32} />
          {children}
        </>
      )}
      <SheetGap height={100} />
    </SheetColumn>
  );
}
