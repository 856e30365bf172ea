/*
 * Tells the user that a branch cannot give a ticket at this hour. The caller supplies the message
 * and both times, and the screen only lays them out; it does not compare them with the clock. Both
 * the close row and the "Back" button leave it the same way.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBuildContext } from '../kit/buildContext';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { CustomButton } from '../kit/template/CustomButton';
import { CloseRow } from './frame/CloseRow';
import { queuePalette } from './frame/palette';
import { white } from '../kit/template/colorScheme';

export interface QvxEqWrongOperatingHourProps {
  /**
   * `start` and `end` are shown exactly as passed, with no parsing or change of time zone, so the
   * caller must format them.
   */
  start: string;
  end: string;
  /**
   * Goes through `twoLanguageText` together with the context before it is drawn, unlike the two
   * times.
   */
  message: string;
}

/** A branch not taking tickets now: its message and today's hours. */
export default function QvxEqWrongOperatingHour({ start, end, message }: QvxEqWrongOperatingHourProps) {
  const context = useBuildContext();
  // Pops one route, returning to whatever lies beneath; without a mounted navigator the optional
  // call does nothing.
  const close = () => navigatorKey.current?.pop();
  // The hours table uses its translated labels as keys and in its test ids, so an id reads
  // "hours-Mula" or "hours-Start" depending on the language. The two labels must differ for the
  // keys to stay unique.
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
      }}
    >
      <Box sx={{ alignSelf: 'stretch' }}>
        <CloseRow onClose={close} />
      </Box>
      <Box component="img" src="images/qvxeq/notify.svg" alt="" sx={{ width: 140, height: 140 }} />
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700, my: 2 }}>
        {twoLanguageText(context, message)}
      </Typography>
      <Box
        sx={{
          width: '100%',
          maxWidth: 360,
          borderRadius: '10px',
          overflow: 'hidden',
          border: `2px solid ${queuePalette.accent}`,
        }}
      >
        <Typography
          sx={{
            bgcolor: queuePalette.accent,
            color: white,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 19,
            py: '6px',
          }}
        >
          {tr(context, 'Waktu Operasi', 'Operations Hour')}
        </Typography>
        <Box sx={{ display: 'flex', bgcolor: white, py: 1 }}>
          {[
            [tr(context, 'Mula', 'Start'), start],
            [tr(context, 'Tamat', 'End'), end],
          ].map(([label, value]) => (
            <Box key={label} sx={{ flex: 1, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
              <Typography data-testid={`hours-${label}`}>{value}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ mt: 3 }}>
        <CustomButton
          label={tr(context, 'Kembali', 'Back')}
          width={200}
          onTap={close}
          decoration={{ bgcolor: queuePalette.title, borderRadius: '15px' }}
          textColor={white}
        />
      </Box>
    </Box>
  );
}
