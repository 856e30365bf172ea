import Box from '@mui/material/Box';
import { screenSize } from '../kit/screenSize';
import { FittedTitle } from '../kit/template/TemplateHeader';
import { ehadirGradient } from './ehadirStyle';

export interface TemplateHeaderEhadirProps {
  title: string;
  /** Accepted for the callers' sake; not shown. */
  subtitle: string;
}

/** The staff-attendance header band: one bold white line, shrunk (never grown) to fit. */
export function TemplateHeaderEhadir({ title }: TemplateHeaderEhadirProps) {
  return (
    <Box
      data-testid="template-header-ehadir"
      sx={{
        width: '100%',
        minHeight: Math.max(0, screenSize.height / 8 - 28),
        px: '18px',
        py: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: ehadirGradient,
        borderRadius: '0 0 30px 30px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <FittedTitle text={title.replace(/\n/g, ' ')} fontWeight={700} />
      </Box>
    </Box>
  );
}
