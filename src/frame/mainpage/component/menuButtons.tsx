/*
 * Draws a menu entry as a tappable tile in one of two layouts, one for favourites and one for the
 * ordinary sections. Both hand their content to a shared tile, which sets the size, the accessible
 * name and the tap. A tap runs the entry's own callback with the build context, after raising its
 * favourites count. All main measures are fractions of the width passed in, so a tile scales as a
 * whole.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../kit/buildContext';
import { FavMenu } from '../../favourites/favMenu';
import type { CustomMenuItem } from '../../../kit/customMenuItem';
import { white } from '../../../kit/template/colorScheme';

/** A main-page tap: counts for the favourites when the entry has an id, then opens it. */
function useTap(item: CustomMenuItem) {
  const context = useBuildContext();
  return () => {
    // Compared with undefined, so an id of 0 would count too. Counting precedes the callback, so
    // the tap is recorded before another page opens.
    if (item.id !== undefined) FavMenu.instance.clicked(item.id);
    item.cbFunc(context);
  };
}

/**
 * Makes one line of a name laid out for the tile: a line break or a run of spaces becomes one
 * space, and the ends are trimmed.
 */
const label = (name: string) => name.replace(/\s+/g, ' ').trim();

/** The tappable tile both button kinds are drawn on; each adds its own ground and layout. */
function MenuTile({
  item,
  width,
  sx,
  children,
}: {
  item: CustomMenuItem;
  width: number;
  /**
   * May be one style or an array of them. It is merged after the shared styles, so a tile kind can
   * override these.
   */
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  const onTap = useTap(item);
  return (
    <ButtonBase
      aria-label={label(item.name)}
      onClick={onTap}
      sx={[
        { width, height: 1.15 * width, m: '2px', flexShrink: 0, borderRadius: '10px' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}

// The icons are square: their box is sized before they arrive, so nothing moves when they do.
const iconBox = (width: number) => ({ width: 0.36 * width, height: 0.36 * width, objectFit: 'contain' }) as const;

/**
 * Icon above, name below, both centred. At width 100 the icon is 36 square, the name's box 55 high
 * and its text 12.
 */
export function CustomFavButton({ item, width }: { item: CustomMenuItem; width: number }) {
  return (
    <MenuTile item={item} width={width} sx={{ bgcolor: 'rgba(255,240,213,0.9)', display: 'block' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        {item.image && <Box component="img" src={item.image} alt="" sx={{ ...iconBox(width), mt: '8px', mr: '8px' }} />}
        <Box sx={{ height: 0.55 * width, mt: '2px', display: 'flex', alignItems: 'center', px: '4px' }}>
          <Typography
            sx={{
              fontSize: 0.12 * width,
              color: 'rgba(0,0,0,0.54)',
              fontWeight: 500,
              lineHeight: 0.9,
              fontFamily: 'Inter',
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {item.name}
          </Typography>
        </Box>
      </Box>
    </MenuTile>
  );
}

/**
 * The reverse layout: the name at the top left and the icon at the lower right, with the free
 * height shared around them. Line breaks within the name are kept by pre-line, and an entry
 * without an image shows its name alone.
 */
export function CustomPublicButton({ item, width }: { item: CustomMenuItem; width: number }) {
  return (
    <MenuTile
      item={item}
      width={width}
      sx={{
        bgcolor: white,
        boxShadow: '0 3px 3px 2px rgba(158,158,158,0.1)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        alignItems: 'stretch',
      }}
    >
      <Typography
        sx={{
          px: '8px',
          fontSize: 0.099 * width,
          color: 'rgba(0,0,0,0.54)',
          fontWeight: 500,
          lineHeight: 0.99,
          fontFamily: 'Inter',
          textAlign: 'start',
          whiteSpace: 'pre-line',
        }}
      >
        {item.name}
      </Typography>
      {item.image && (
        <Box component="img" src={item.image} alt="" sx={{ ...iconBox(width), alignSelf: 'flex-end', mr: '8px' }} />
      )}
    </MenuTile>
  );
}
