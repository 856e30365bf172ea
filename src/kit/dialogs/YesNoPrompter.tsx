/*
 * Asks a question with a yes and a no button and resolves to a boolean. Each button closes the
 * dialog with its own value, and closing it any other way ends as no.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { BuildContext } from '../buildContext';
import { tr } from '../l10n';
import { showDialog } from '../overlay/modalHost';
import { navy } from '../template/colorScheme';

function Answer({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ color: navy, fontSize: 15, fontFamily: 'Inter', p: '4px' }}>
      {label}
    </ButtonBase>
  );
}

/** A yes/no question; a tap outside counts as no. */
export const YesNoPrompter = {
  async prompt(context: BuildContext, content: ReactNode): Promise<boolean> {
    // Opened without the barrier option that the fixed dialogs pass, so a tap outside can close
    // it, leaving no value.
    const answer = await showDialog<boolean>(({ close }) => (
      <>
        <DialogTitle component="div">{content}</DialogTitle>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '32px', mt: '16px', px: 3, pb: 2 }}>
          <Answer label={tr(context, 'YA', 'YES')} onTap={() => close(true)} />
          <Answer label={tr(context, 'TIDAK', 'NO')} onTap={() => close(false)} />
        </Box>
      </>
    ));
    // Turns a missing answer into false, so callers never have to handle undefined.
    return answer === true;
  },
};
