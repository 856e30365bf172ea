import { useEffect, useState } from 'react';
import type { BuildContext } from '../buildContext';
import { useBuildContext } from '../buildContext';
import { InboxManager } from '../inbox/inboxManager';
import { tr } from '../l10n';
import { navigatorKey } from '../navigation/navigator';
import { navy, white } from '../template/colorScheme';
import type { RouteName } from '../navigation/routes';
import { BottomBar } from './BottomBar';

export const unreadCheckIntervalMs = 1000;

export interface BottomNavControllerProps {
  /** Which tab's page is the current page; a page that is none of the four leaves all false. */
  main?: boolean;
  inbox?: boolean;
  directory?: boolean;
  profile?: boolean;
}

/** The unread count, checked at once and then every second while the bar is shown. */
function useUnreadCount(): number {
  const [count, setCount] = useState(() => InboxManager.instance.getNumberOfUnreadItems());
  useEffect(() => {
    const check = () => setCount(InboxManager.instance.getNumberOfUnreadItems());
    check();
    const timer = setInterval(check, unreadCheckIntervalMs);
    return () => clearInterval(timer);
  }, []);
  return count;
}

/** The main pages' bottom bar: each tab puts its page in place of the current one. */
export function BottomNavController({
  main = false,
  inbox = false,
  directory = false,
  profile = false,
}: BottomNavControllerProps) {
  const context = useBuildContext();
  const unread = useUnreadCount();
  const flags = [main, inbox, directory, profile];
  const pages = [
    'MainpageController',
    'MessageController',
    'QvxDirectoryController',
    'AdministrativeMenuController',
  ] as const satisfies RouteName[];
  const onTap = (index: number, _context: BuildContext) => {
    if (flags[index]) return;
    void navigatorKey.current?.pushReplacementNamed(pages[index], undefined, { transition: 'standard' });
  };
  const items = [
    { icon: 'images/vector/btm_home_icon.svg', iconLabel: 'Home Icon', label: tr(context, 'Utama', 'Main') },
    {
      icon: 'images/vector/btm_inbox_icon.svg',
      iconLabel: 'inbox Icon',
      label: tr(context, 'Peti Masuk', 'Inbox'),
      badge: unread,
    },
    {
      icon: 'images/vector/btm_directory_icon.svg',
      iconLabel: 'directory Icon',
      label: tr(context, 'Direktori', 'Directory'),
    },
    {
      icon: 'images/vector/btm_profile_icon_2.svg',
      iconLabel: 'Profile Icon',
      label: tr(context, 'Profil', 'Profile'),
    },
  ].map((item, i) => ({ ...item, current: flags[i] }));
  return <BottomBar onTap={onTap} items={items} backgroundColor={navy} itemColor={white} />;
}

export default BottomNavController;
