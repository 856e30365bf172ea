/*
 * Fills a box with the colour and cuts it to the SVG's shape with a CSS mask, so the file's own
 * colours never show. Without a label the icon is hidden from screen readers as decoration.
 */
import Box from '@mui/material/Box';

/** A one-colour SVG asset drawn in `color`. */
export function TintedIcon({
  src,
  color,
  height,
  width = height,
  label,
}: {
  src: string;
  color: string;
  height: number;
  width?: number;
  label?: string;
}) {
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-src={src}
      sx={{
        display: 'inline-block',
        width,
        height,
        bgcolor: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
