import { createTheme } from '@mui/material/styles';
import { palette } from './colorScheme';
import { typeScale, type TypeScale } from './typeScale';

declare module '@mui/material/styles' {
  interface Palette {
    qvx: typeof palette;
  }
  interface PaletteOptions {
    qvx?: typeof palette;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeScale {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypeScale> {}
}

/**
 * The app's theme. The toolkit's own roles (primary, text, error) keep their defaults, which
 * the dialogs' text buttons, the pickers, the progress rings and focused fields are drawn
 * with; the app's colours and text styles sit beside them under their own names.
 */
export const qvxTheme = createTheme({
  transitions: { duration: { standard: 200 } },
  palette: { qvx: palette },
  // Buttons and tabs show their texts as written, not in the toolkit's capitals.
  typography: { ...typeScale, button: { textTransform: 'none' } },
});
