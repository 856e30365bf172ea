import Box from '@mui/material/Box';
import type { BuildContext } from '../buildContext';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';
import { useBackGuard } from '../navigation/NavigatorView';
import { YesNoPrompter } from './YesNoPrompter';

/** Asks whether to leave the app. */
export const Exitprompter = {
  prompt(context: BuildContext): Promise<boolean> {
    return YesNoPrompter.prompt(
      context,
      <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>
        {tr(context, 'Tutup Aplikasi?', 'Exit?')}
      </Box>,
    );
  },
};

/** The root pages' Back key: goes ahead only when the user confirms leaving. */
export function useExitPrompt(): void {
  const context = useBuildContext();
  useBackGuard(() => Exitprompter.prompt(context));
}
