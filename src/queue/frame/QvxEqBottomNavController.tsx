/*
 * Draws the queue module's bottom bar and switches between its screens. `initMenuList` gives the
 * tabs in a fixed order, and a tab's place in that array is its number, the one compared with
 * `currentIndex`. A tap on another tab replaces the top screen of the shared navigator, so the
 * stack keeps its depth however often the user changes tabs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { TintedIcon } from '../../kit/appBar/TintedIcon';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { navigatorKey } from '../../kit/navigation/navigator';
import {
  QvxEqBranchController,
  QvxEqHomepageController,
  QvxEqNotificationController,
  QvxEqTransactionController,
} from '../screens';
import { queuePalette } from './palette';
import { white } from '../../kit/template/colorScheme';

/**
 * `iconLabel` names the icon and stays the same in both languages; `label` is the translated
 * caption under it.
 */
interface NavItem {
  icon: string;
  iconLabel: string;
  label: string;
  screen: ComponentType;
}

/**
 * The order is part of the contract: 0 is scan, 1 location, 2 notifications, 3 transactions.
 * Moving an entry means changing the number that its screen passes as `currentIndex`.
 */
function initMenuList(context: BuildContext): NavItem[] {
  const icons = 'images/qvxeq/bottom_nav_bar';
  return [
    {
      icon: `${icons}/qr-code.svg`,
      iconLabel: 'Imbas',
      label: tr(context, 'Imbas', 'Scan'),
      screen: QvxEqHomepageController,
    },
    {
      icon: `${icons}/map.svg`,
      iconLabel: 'location',
      label: tr(context, 'Lokasi', 'Location'),
      screen: QvxEqBranchController,
    },
    {
      icon: `${icons}/notifications.svg`,
      iconLabel: 'notifications',
      label: tr(context, 'Notifikasi', 'Notification'),
      screen: QvxEqNotificationController,
    },
    {
      icon: `${icons}/ticket.svg`,
      iconLabel: 'transaction',
      label: tr(context, 'Transaksi', 'Transaction'),
      screen: QvxEqTransactionController,
    },
  ];
}

/** The queue module's four tabs; a tab replaces the current screen rather than stacking. */
export function QvxEqBottomNavController({ currentIndex }: { currentIndex: number }) {
  const context = useBuildContext();
  // Built again on each render, so the captions use the language of the current context.
  const items = initMenuList(context);
  const navCallback = (index: number) => {
    // Without this check a tap on the open tab would replace the screen with a new copy and lose
    // its state.
    if (index === currentIndex) return;
    void navigatorKey.current?.pushReplacement(createElement(items[index].screen), { transition: 'standard' });
  };
  return (
    <Box component="nav" sx={{ bgcolor: queuePalette.bar, display: 'flex', flexShrink: 0 }}>
      {items.map((item, index) => (
        <ButtonBase
          key={item.icon}
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => navCallback(index)}
          sx={{ flex: 1, flexDirection: 'column', py: '8px', color: white }}
        >
          <TintedIcon src={item.icon} color={white} height={24} label={item.iconLabel} />
          <Box
            data-testid={index === currentIndex ? 'selected-tab-marker' : undefined}
            sx={{
              width: 24,
              height: 4,
              mt: '2px',
              bgcolor: index === currentIndex ? queuePalette.accent : 'transparent',
            }}
          />
          <Typography sx={{ fontSize: 13, color: white }}>{item.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
