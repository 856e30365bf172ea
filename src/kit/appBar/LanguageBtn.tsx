/*
 * Draws the current language's icon as a button that opens the language dialog, reading the
 * language from the build context on each render.
 */
import IconButton from '@mui/material/IconButton';
import { useBuildContext } from '../buildContext';
import { navy, white } from '../template/colorScheme';
import { LanguageSelector } from './LanguageSelector';
import { TintedIcon } from './TintedIcon';

/** The language button: shows the language in force; a tap opens the language dialog. */
export function LanguageBtn({ darkIcons }: { darkIcons: boolean }) {
  const context = useBuildContext();
  // Only 'en' selects the English icon; any other locale name falls back to the Malay one.
  const icon =
    context.localizations.localeName === 'en' ? 'images/vector/en_lang_icon.svg' : 'images/vector/ms_lang_icon.svg';
  return (
    <IconButton sx={{ p: 0 }} onClick={() => void LanguageSelector.showInfo(context)}>
      <TintedIcon src={icon} color={darkIcons ? navy : white} height={24} label="Language Icon" />
    </IconButton>
  );
}
