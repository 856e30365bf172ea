import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBarController } from './appBar/AppBarController';
import { navigatorKey } from './navigation/navigator';

/** Stands in for a screen that a later release builds, so every navigation already works. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box data-testid={`placeholder-${title}`} sx={{ minHeight: '100%' }}>
      <AppBarController backButton={navigatorKey.current?.canPop() ?? false} />
      <Typography component="h1" variant="h6" sx={{ fontFamily: 'Inter', p: 2 }}>
        {title}
      </Typography>
    </Box>
  );
}
