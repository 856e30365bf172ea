/*
 * Draws a gradient header that holds either a title with an optional subtitle or, when the title
 * is empty, a child of the caller's. The title is measured in the DOM after rendering and its font
 * size is written straight to the element, so fitting it causes no further render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { screenSize } from '../screenSize';
import { navyDiagonalGradient, white } from './colorScheme';
import { typeScale } from './typeScale';

export interface TemplateHeaderProps {
  title: string;
  subtitle: string;
  /** Shown only when the title is empty. */
  child?: ReactNode;
}

const titleSize = typeScale.headerTitle.fontSize;

/** The title at 32, its lines kept as written, shrunk (never grown) to the width available. */
export function FittedTitle({ text, fontWeight = 600 }: { text: string; fontWeight?: number }) {
  const ref = useRef<HTMLHeadingElement>(null);
  // With no dependency list this runs after every render, before the browser paints, so a new text
  // is fitted without a flash at the wrong size.
  useLayoutEffect(() => {
    const fit = () => {
      const title = ref.current;
      const available = title?.parentElement?.clientWidth ?? 0;
      // The element is gone when the fonts finish loading after an unmount, and a parent without
      // layout measures 0, which would shrink the title to nothing.
      if (!title || available === 0) return;
      // Back to full size before measuring; otherwise an earlier shrink would be measured and the
      // title could not grow again.
      title.style.fontSize = `${titleSize}px`;
      const natural = title.offsetWidth;
      // A title 400 wide in 300 of space gets 32 * 300 / 400 = 24px.
      if (natural > available) title.style.fontSize = `${(titleSize * available) / natural}px`;
    };
    fit();
    // The page's font may arrive after the first measure and change the width.
    void document.fonts?.ready.then(fit);
  });
  return (
    <Typography
      ref={ref}
      component="h1"
      sx={{
        ...typeScale.headerTitle,
        color: white,
        fontWeight,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </Typography>
  );
}

/** The curved header that tops most pages. */
export function TemplateHeader({ title, subtitle, child }: TemplateHeaderProps) {
  // A screen height of 720 gives a minimum of 50; at 420 or less it is held at 0.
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
            <FittedTitle text={title} />
            {subtitle !== '' && (
              <Typography sx={{ ...typeScale.headerSubtitle, color: white, mt: '8px', textAlign: 'start' }}>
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
