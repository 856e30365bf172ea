import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../kit/buildContext';
import { TooltipInfo } from '../kit/dialogs/TooltipInfo';
import { tr } from '../kit/l10n';
import { ehadirAccent, ehadirGrey } from './ehadirStyle';
import { white } from '../kit/template/colorScheme';

/** The lists and the details screen ask the back end this long after they open. */
export const firstLoadDelayMs = 250;

/** Runs `load` once, `firstLoadDelayMs` after the screen opens. */
export function useFirstLoad(load: () => void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), firstLoadDelayMs);
    return () => clearTimeout(timer);
  }, []);
}

/** Capitalised, or `empty` for a text that is absent or blank. */
export function capitalized(text: string | undefined, empty = ''): string {
  return text === undefined || text.trim() === '' ? empty : TooltipInfo.capitalize(text);
}

/** "yyyy-MM-dd" as "dd-MM-yyyy"; another text as it is. */
export function shownDate(date: string | undefined): string {
  const parts = date?.split('-') ?? [];
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : (date ?? '');
}

export function noRecordText(context: BuildContext): string {
  return tr(context, 'Tiada Rekod', 'No Record');
}

/** The empty list's note; after a failed load it says only how to try again, not that there is none. */
export function EmptyList({ context, failed = false }: { context: BuildContext; failed?: boolean }) {
  const pull = `(${tr(context, 'Tarik ke bawah untuk load semula', 'Pull to refresh')})`;
  return (
    <Typography
      sx={{ textAlign: 'center', color: ehadirGrey, fontSize: 12, fontFamily: 'Inter', whiteSpace: 'pre-line', mt: 4 }}
    >
      {failed ? pull : `${noRecordText(context)}\n${pull}`}
    </Typography>
  );
}

const pullDistance = 64;

/**
 * A list that a downward pull from its top refreshes; the indicator closes as soon as `onRefresh`
 * returns. Without items it shows the empty list's note, which a failed load changes.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label,
  empty,
  failed,
  context,
}: {
  onRefresh: () => void;
  children: ReactNode;
  label: string;
  empty: boolean;
  failed: boolean;
  context: BuildContext;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  // The last move's distance, read at release even before the move has been drawn.
  const distance = useRef(0);
  return (
    <Box
      data-testid="pull-to-refresh"
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0, pt: '16px', overscrollBehavior: 'contain' }}
      onTouchStart={(e) => {
        start.current = e.currentTarget.scrollTop === 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        distance.current = Math.max(0, e.touches[0].clientY - start.current);
        setPulled(distance.current);
      }}
      onTouchEnd={() => {
        const refresh = start.current !== undefined && distance.current >= pullDistance;
        start.current = undefined;
        distance.current = 0;
        setPulled(0);
        if (refresh) onRefresh();
      }}
    >
      <Box sx={{ height: Math.min(pulled, pullDistance), transition: pulled ? 'none' : 'height 150ms' }} />
      {empty ? (
        <EmptyList context={context} failed={failed} />
      ) : (
        <Box role="list" aria-label={label}>
          {children}
        </Box>
      )}
    </Box>
  );
}

/** The list cards' frame: accent border and stripe around a white panel. */
export function ActivityCard({ children }: { children: ReactNode }) {
  return (
    <Box
      role="listitem"
      sx={{
        width: 'calc(100% - 32px)',
        maxWidth: 400,
        mx: 'auto',
        mb: '16px',
        display: 'flex',
        border: `1px solid ${ehadirAccent}`,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: white,
      }}
    >
      <Box sx={{ width: `${100 / 36}%`, bgcolor: ehadirAccent, flexShrink: 0 }} />
      <Box sx={{ flex: 1, p: '12px', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** A bold 10-point label with its ":" over a 13-point value. */
export function LabelledValue({ label, value, align }: { label: string; value: string; align?: 'right' }) {
  return (
    <Box sx={{ textAlign: align }}>
      <Typography sx={{ fontWeight: 700, fontSize: 10, fontFamily: 'Inter' }}>{`${label}:`}</Typography>
      <Typography sx={{ fontSize: 13, fontFamily: 'Inter', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

export const cardTitleSx = { fontWeight: 700, fontSize: 14, fontFamily: 'Inter', wordBreak: 'break-word' } as const;

export function venueLabel(context: BuildContext): string {
  return tr(context, 'Tempat', 'Vanue');
}
