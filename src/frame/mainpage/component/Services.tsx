/*
 * Arranges the menu entries into the home screen's rows: the favourites handed in by the caller
 * first, then four fixed sections. The entries come from the menu lists by position, and the
 * session's renewal switch picks which of them two of the sections hold.
 */
import Box from '@mui/material/Box';
import { useSession } from '../../../session/accountManager';
import { useBuildContext } from '../../../kit/buildContext';
import { tr } from '../../../kit/l10n';
import type { CustomMenuItem } from '../../../kit/customMenuItem';
import { MenuList } from '../../menu/menuList';
import { CustomPublicMenuSection } from './CustomPublicMenuSection';
import { palette } from '../../../kit/template/colorScheme';

/** The service sections; the renewal switch decides which entries show. */
export function Services({ favourites }: { favourites: readonly CustomMenuItem[] }) {
  const context = useBuildContext();
  const { renewal } = useSession();
  const menus = new MenuList(context);
  // Entries are taken by position, so a change of order in either menu list would move them to
  // other sections here.
  const [s0, s1, s2, s3] = menus.getServisMenuList();
  const [o0, o1, o2, o3, o4, o5, o6, o7, o8, o9] = menus.getOnlineTransactionList();
  // Each row holds title, entries and whether the ground is grey. With renewal off, o9 takes the
  // place of o3 and o8, and the driver section loses o7.
  const sections: [string, CustomMenuItem[], boolean][] = [
    [tr(context, 'Pelesenan Kenderaan', 'Vehicle Licencing'), renewal ? [s0, o3, o8, o0] : [s0, o0, o9], true],
    [tr(context, 'Pelesenan Pemandu', 'Driver Licencing'), renewal ? [o1, o7, o2] : [o1, o2], false],
    [tr(context, 'Saman QVX', 'QVX Summons'), [o4, o6, o5], true],
    [tr(context, 'Perkhidmatan Umum', 'Other Services'), [s1, s2, s3], false],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CustomPublicMenuSection items={favourites} title={tr(context, 'Pilihan Utama', 'Main Selection')} favourite />
      <Box sx={{ height: 8 }} />
      {sections.map(([title, items, grey]) => (
        <Box key={title} sx={{ bgcolor: grey ? palette.paleGrey : undefined, mb: '8px' }}>
          <CustomPublicMenuSection items={items} title={title} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Does not look at the user type itself; whoever renders it decides who sees it.
 */
export function StaffMenu() {
  const context = useBuildContext();
  return (
    <CustomPublicMenuSection
      items={new MenuList(context).getStaffMenuList()}
      title={tr(context, 'Warga QVX', 'QVX Staff')}
    />
  );
}
