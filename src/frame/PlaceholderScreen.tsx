/*
 * Draws a title bar over an empty page, with a back button that pops the shared navigator.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { navigatorKey } from './navigation/navigator';

/** Stands in for a screen that a later release builds, so every navigation already works. */
export function PlaceholderScreen({ title }: { title: string }) {
  // The stack is read while rendering and not subscribed to: the button reflects canPop() as of
  // the last draw, and is left out when no navigator is bound or nothing can be popped.
  return (
    <Box data-testid={`placeholder-${title}`} sx={{ minHeight: '100%' }}>
      <AppBar position="static" sx={{ bgcolor: '#171F44' }}>
        <Toolbar>
          {navigatorKey.current?.canPop() && (
            <IconButton color="inherit" aria-label="Back" edge="start" onClick={() => navigatorKey.current?.pop()}>
              <span aria-hidden>‹</span>
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ fontFamily: 'Inter' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
