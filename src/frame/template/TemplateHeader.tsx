/*
 * Draws a page's curved gradient header with either a title and optional subtitle or, when the
 * title is empty, the child given in their place. Its least height follows the recorded screen
 * size.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { screenSize } from '../screenSize';
import { navyDiagonalGradient } from './colorScheme';

export interface TemplateHeaderProps {
  /**
   * An empty title without a child still draws an empty heading.
   */
  title: string;
  subtitle: string;
  /** Shown only when the title is empty. */
  child?: ReactNode;
}

/** The curved header that tops most pages. */
export function TemplateHeader({ title, subtitle, child }: TemplateHeaderProps) {
  // The size is read at each render, and a later change to it does not redraw the header by
  // itself. A height of 840 gives 840 / 6 - 70 = 70 pixels; at 420 or less, or before any
  // recording, the minimum is 0.
  return (
    <Box
      data-testid="template-header"
      sx={{
        minHeight: Math.max(0, screenSize.height / 6 - 70),
        px: '4px',
        py: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: navyDiagonalGradient,
        borderRadius: '0 0 20px 20px',
      }}
    >
      <Box sx={{ width: '100%', px: '14px', py: '1px', boxSizing: 'border-box' }}>
        {child !== undefined && title === '' ? (
          child
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Typography
              component="h1"
              sx={{ color: '#FFFFFF', fontSize: 'min(32px, 8vw)', fontWeight: 600, fontFamily: 'Inter', lineHeight: 1.2 }}
            >
              {title}
            </Typography>
            {subtitle !== '' && (
              <Typography sx={{ color: '#FFFFFF', fontSize: 17, fontFamily: 'Inter', mt: '8px', textAlign: 'start' }}>
                {subtitle}
              </Typography>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default TemplateHeader;
