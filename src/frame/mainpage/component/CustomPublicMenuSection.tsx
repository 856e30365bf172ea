/*
 * Draws one titled, sideways scrolling row of menu entries, with a small track and thumb below it.
 * Each scroll event turns the row's position into a thumb offset, which is kept as state and drawn
 * as the thumb's left edge. The same component serves the favourites and the ordinary sections; a
 * flag picks the tile kind and the sizes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type UIEvent } from 'react';
import { useKeptState } from '../../../kit/navigation/keptState';
import { badgeRed } from '../../../kit/bottomBar/BottomBar';
import type { CustomMenuItem } from '../../../kit/customMenuItem';
import { screenSize } from '../../../kit/screenSize';
import { blue, navy, palette, white } from '../../../kit/template/colorScheme';
import { CustomFavButton, CustomPublicButton } from './menuButtons';

/** Where the thumb sits on its 16-pixel run for a scroll position `p` of at most `m`. */
export function indicatorOffset(p: number, m: number): number {
  // Comes first because a row that fits has m = 0, and the division below would give NaN for 0 /
  // 0.
  if (m <= 0) return 0;
  // A bounce past either end is held to the run: 230 of 200 gives 16, and -15 gives 0.
  if (p > m) return 16;
  if (p < 0) return 0;
  // Halfway, 100 of 200, gives 8. The run is 16 because the track is 32 wide and the thumb takes
  // 16 of it.
  return (16 * p) / m;
}

/**
 * With favourite set, the row gets the narrower tiles and the badge, and loses the 16-pixel gap
 * above the track.
 */
export interface CustomPublicMenuSectionProps {
  items: readonly CustomMenuItem[];
  title: string;
  favourite?: boolean;
}

/** A titled row of service buttons with its scroll indicator. */
export function CustomPublicMenuSection({ items, title, favourite = false }: CustomPublicMenuSectionProps) {
  // Kept under the title, so rows need different titles or they would share one offset.
  const [offset, setOffset] = useKeptState(`menuRow:${title}`, 0);
  // Sized so that about 4.1 favourites or 3.3 other tiles fit across: a screen 412 wide gives
  // tiles of about 98 or 121.
  const width = (screenSize.width - 12) / (favourite ? 4.1 : 3.3);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const row = e.currentTarget;
    // The furthest scroll position is the content's width less the visible width.
    setOffset(indicatorOffset(row.scrollLeft, row.scrollWidth - row.clientWidth));
  };
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ mt: '12px', width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: 14, color: navy, fontFamily: 'Inter', whiteSpace: 'pre' }}
        >
          {favourite ? `${title}    ` : title}
        </Typography>
        {favourite && (
          <Box
            sx={{
              borderRadius: '50%',
              bgcolor: badgeRed,
              color: white,
              fontSize: 7,
              p: '5px',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              lineHeight: 1.1,
            }}
          >
            {'Top\n5'}
          </Box>
        )}
      </Box>
      <Box
        data-testid="menu-row"
        onScroll={onScroll}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          maxHeight: 1.1 * width + 8,
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, i) => (
          <Box key={`${i}-${item.id ?? item.name}`} sx={{ display: 'flex', mr: '2px' }}>
            {favourite ? (
              <CustomFavButton item={item} width={width} />
            ) : (
              <CustomPublicButton item={item} width={width} />
            )}
          </Box>
        ))}
      </Box>
      {!favourite && <Box sx={{ height: 16 }} />}
      <Box
        sx={{
          alignSelf: 'center',
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: palette.handle,
          position: 'relative',
        }}
      >
        <Box
          data-testid="scroll-thumb"
          sx={{ position: 'absolute', top: 0, left: offset, width: 16, height: 4, borderRadius: 2, bgcolor: blue }}
        />
      </Box>
      <Box component="hr" sx={{ border: 0, height: '1px', bgcolor: 'grey.400', mx: '16px', mt: '8px', mb: 0 }} />
    </Box>
  );
}
