/*
 * Builds the dialog that offers the app's languages and hands the chosen code to setLanguage,
 * which stores and applies it. The dialog closes with 'OK' only after that has finished, so the
 * caller's promise resolves once the new language is in force.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBuildContext, type BuildContext } from '../buildContext';
import { tr, type LanguageCode } from '../l10n';
import { showDialog } from '../overlay/modalHost';
import { navy } from '../template/colorScheme';
import { TintedIcon } from './TintedIcon';
import { setLanguage } from './setLanguage';

/**
 * The labels stay in Malay whichever language is in force; only the dialog's title is translated.
 * A further entry here gets its own button without other changes.
 */
const choices: readonly { code: LanguageCode; icon: string; label: string }[] = [
  { code: 'ms', icon: 'images/vector/ms_lang_icon.svg', label: 'Bahasa Melayu' },
  { code: 'en', icon: 'images/vector/en_lang_icon.svg', label: 'Bahasa Inggeris' },
];

function LanguageDialog({ close }: { close: (result: string) => void }) {
  const context = useBuildContext();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{tr(context, 'Tetapan Bahasa', 'Language Setting')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {choices.map((choice) => (
          <ButtonBase
            key={choice.code}
            onClick={async () => {
              // A failed preference write is caught inside setLanguage, so it does not keep the
              // dialog from closing.
              await setLanguage(context, choice.code);
              close('OK');
            }}
            sx={{ m: '8px', justifyContent: 'flex-start', borderRadius: 1 }}
          >
            <Box sx={{ width: 48, height: 48, p: '6px', boxSizing: 'border-box' }}>
              <TintedIcon src={choice.icon} color={navy} height={36} width={36} />
            </Box>
            <Box sx={{ width: 16 }} />
            <Box component="span" sx={{ color: navy, fontSize: 15, fontWeight: 600, fontFamily: 'Inter' }}>
              {choice.label}
            </Box>
          </ButtonBase>
        ))}
      </DialogContent>
    </>
  );
}

/** The language dialog, the one place where the user changes the app's language. */
export const LanguageSelector = {
  // Resolves to 'OK' after a choice; the undefined in the type is for a dialog that ends without
  // one.
  async showInfo(_context: BuildContext): Promise<string | undefined> {
    return showDialog<string>(({ close }) => <LanguageDialog close={(r) => close(r)} />);
  },
};
