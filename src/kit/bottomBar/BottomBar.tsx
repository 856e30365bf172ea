/*
 * Draws a strip of equal-width tabs from the items it is given, and reports a tap by the tab's
 * position. It keeps no state: the caller decides which item is current, what each badge counts
 * and what a tap does.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BuildContext } from '../buildContext';
import { useBuildContext } from '../buildContext';
import { palette, white } from '../template/colorScheme';

/** The badges' red: dark enough for white text to read. */
export const badgeRed = palette.danger;

export interface BottomBarItem {
  icon: string;
  iconLabel: string;
  label: string;
  /**
   * Turns the icon white and marks the tab as the current page for screen readers.
   */
  current: boolean;
  /** Shown on the icon when 1 or more. */
  badge?: number;
}

export interface BottomBarProps {
  /**
   * The index is the item's place in the items array, so the caller's handling must follow the
   * same order.
   */
  onTap: (index: number, context: BuildContext) => void;
  items: readonly BottomBarItem[];
  backgroundColor: string;
  itemColor: string;
}

// The icon drawn in a colour: white for the current page's tab, grey for the others.
function TabIcon({ src, label, color }: { src: string; label: string; color: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: 24,
        height: 24,
        bgcolor: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * At zero the badge is hidden but stays mounted, so its transform transition can run when the
 * count changes. The very large max stops MUI from shortening the number: 120 shows as 120, not as
 * 99+.
 */
function UnreadBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={Number.MAX_SAFE_INTEGER}
      sx={{
        '& .MuiBadge-badge': {
          bgcolor: badgeRed,
          color: white,
          fontSize: 13,
          p: '5px',
          boxShadow: 2,
          transition: 'transform 500ms ease-out',
        },
      }}
    >
      {children}
    </Badge>
  );
}

/** The plain bar: four labelled tabs on a coloured strip. */
export function BottomBar({ onTap, items, backgroundColor, itemColor }: BottomBarProps) {
  const context = useBuildContext();
  return (
    <Box
      component="nav"
      sx={{ mx: '16px', mb: '8px', bgcolor: backgroundColor, display: 'flex', flexShrink: 0, borderRadius: '4px' }}
    >
      {items.map((item, index) => {
        // Only the icon depends on whether the tab is current; the label keeps itemColor in both
        // cases.
        const icon = <TabIcon src={item.icon} label={item.iconLabel} color={item.current ? white : palette.idleGrey} />;
        // The label is the React key, so two items in one bar must not share a label. An item with
        // no badge value gets the bare icon, while a value of 0 still gets the badge wrapper.
        return (
          <ButtonBase
            key={item.label}
            aria-current={item.current ? 'page' : undefined}
            onClick={() => onTap(index, context)}
            sx={{ flex: 1, flexDirection: 'column', py: '8px', color: itemColor }}
          >
            {item.badge !== undefined ? <UnreadBadge count={item.badge}>{icon}</UnreadBadge> : icon}
            <Typography sx={{ fontSize: 13, color: itemColor, mt: '2px' }}>{item.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
