/*
 * Turns the stored notification texts into a list of cards under a title. The controller reads the
 * texts from the notification history and hands them to the list view, which parses each one and
 * draws a card for each entry that parses. A card shows the entry's time by Malaysia's clock above
 * its message. Nothing here writes to the history.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { malaysiaClock } from '../kit/malaysiaTime';
import { useStoredOnce } from './frame/useStoredOnce';
import { listWidth, QueueTabPage } from './frame/QueueTabPage';
import { QueueTitle } from './frame/QueueTitle';
import { queuePalette } from './frame/palette';
import { NotificationHistory, NotificationHistoryModel } from './history';
import { palette, white } from '../kit/template/colorScheme';

/** The time line of a notification, by Malaysia's clock as the ticket's other times: the hour counted 1 to 24. */
export function notificationTime(timestamp: number): string {
  // `kk` runs from 1 to 24 and `a` adds the half of the day, so 14:30 reads "14:30 PM" and five
  // past midnight reads "24:05 AM".
  return format(malaysiaClock(new Date(timestamp)), 'dd-MM-yyyy kk:mm a', { locale: enUS });
}

function NotificationCart({ entry }: { entry: NotificationHistoryModel }) {
  return (
    <Box
      component="li"
      data-testid="notification-card"
      sx={{
        bgcolor: white,
        borderLeft: `6px solid ${queuePalette.accent}`,
        borderRadius: '4px',
        p: '10px 12px',
        mb: '8px',
        boxShadow: 1,
      }}
    >
      <Typography sx={{ color: palette.darkGrey, fontStyle: 'italic', fontSize: 13 }}>
        {notificationTime(entry.timestamp ?? 0)}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{entry.notification ?? ''}</Typography>
    </Box>
  );
}

/** The stored notifications, newest first. */
export function QvxEqNotification({ notifications }: { notifications: readonly string[] }) {
  const context = useBuildContext();
  // An entry that cannot be read is left out of the list, not shown broken.
  const entries = notifications.flatMap((t) => {
    // A text that does not parse gives an empty array, which `flatMap` drops, so the cards need no
    // check for a missing entry.
    const entry = NotificationHistoryModel.tryFromJson(t);
    return entry ? [entry] : [];
  });
  // `reverse` works in place, which is harmless here because `flatMap` has just built a new array;
  // the read-only prop keeps its order.
  return (
    <>
      <QueueTitle title={tr(context, 'Notifikasi', 'Notification')} />
      <Box component="ul" sx={{ ...listWidth, listStyle: 'none', p: 0, my: 0 }}>
        {entries.reverse().map((entry, i) => (
          <NotificationCart key={i} entry={entry} />
        ))}
      </Box>
    </>
  );
}

export default function QvxEqNotificationController() {
  const notifications = useStoredOnce(NotificationHistory.texts, [] as string[]);
  return (
    <QueueTabPage tab={2}>
      <QvxEqNotification notifications={notifications} />
    </QueueTabPage>
  );
}
