/*
 * Turns a menu item into a wide card that shows its image and name and runs its callback when
 * pressed. The session decides whether the card is locked, and that one flag drives the dimming,
 * the state told to assistive technology and the check in the click handler.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBuildContext } from '../buildContext';
import { navy, white } from './colorScheme';
import type { CustomMenuItem } from '../customMenuItem';
import { useSessionView } from '../sessionView';

/** A menu card; an entry that needs a signed-in user is dimmed and inert for a visitor. */
export function CustomWideButton({ item }: { item: CustomMenuItem }) {
  const context = useBuildContext();
  const session = useSessionView();
  // Both conditions must hold: an item without `needLoggedIn` stays open to visitors.
  const locked = item.needLoggedIn && !session.isLoggedIn;
  return (
    <Box sx={{ p: '5px', opacity: locked ? 0.45 : 1 }}>
      <ButtonBase
        aria-disabled={locked || undefined}
        onClick={() => {
          // `aria-disabled` only announces the state and the button still receives clicks, so this
          // check is what keeps a locked item from running.
          if (!locked) item.cbFunc(context);
        }}
        sx={{
          width: '100%',
          height: 90,
          bgcolor: white,
          borderRadius: '10px',
          boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
          {item.image && <Box component="img" src={item.image} alt="" sx={{ height: 40 }} />}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          sx={{ flex: 6, textAlign: 'left', color: navy, fontSize: 20, fontWeight: 600, fontFamily: 'Inter' }}
        >
          {item.name}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export default CustomWideButton;
