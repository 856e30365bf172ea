/*
 * Lists the stored tickets as cards, each with a date heading, its details and a coloured status.
 * The controller reads the history and passes it to the list view, which keeps its order. The
 * status code decides which extra rows a card gets, while the status text decides the chip's
 * colour, so the two fields have to agree for a card to make sense.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { useStoredOnce } from './frame/useStoredOnce';
import { listWidth, QueueTabPage } from './frame/QueueTabPage';
import { QueueTitle } from './frame/QueueTitle';
import { queuePalette } from './frame/palette';
import { readTicketHistory, type QvxEqQueue } from './history';
import { InfoRow } from './frame/InfoRow';
import { black, palette, white } from '../kit/template/colorScheme';

function StatusText({ status }: { status: string }) {
  // The comparison is exact and uses the Malay words whatever the display language. Any other
  // text, such as "Dipanggil" or an empty one, gets black on light grey.
  const [bg, color] =
    status === 'Batal'
      ? [palette.failure, white]
      : status === 'Selesai'
        ? [palette.success, white]
        : [palette.lightGrey, black];
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{ bgcolor: bg, color, borderRadius: '8px', px: '8px', py: '2px', fontSize: 12 }}
    >
      {status}
    </Box>
  );
}

function TransactionInfo({ entry }: { entry: QvxEqQueue }) {
  const context = useBuildContext();
  // Leaves the whole row out when the value is undefined; an empty text still draws the label with
  // nothing beside it.
  const optional = (label: string, value: string | undefined) =>
    value === undefined ? null : <InfoRow label={label} value={value} />;
  // Code '4' adds the counter and the call time, '5' the cancel time, and other codes add neither.
  // These rows keep their label even when the value is missing.
  return (
    <Box
      component="li"
      data-testid="transaction-card"
      sx={{ bgcolor: white, borderRadius: '10px', mb: '10px', boxShadow: 1, overflow: 'hidden' }}
    >
      <Typography
        sx={{
          bgcolor: queuePalette.accent,
          color: white,
          fontWeight: 700,
          fontSize: 19,
          textAlign: 'center',
          py: '6px',
        }}
      >
        {entry.tarikhDaftar ?? ''}
      </Typography>
      <Box sx={{ py: '8px' }}>
        {optional(tr(context, 'Cawangan', 'Branch'), entry.namaCawangan)}
        {optional(tr(context, 'Masa Daftar', 'Registration Time'), entry.masaDaftar)}
        {optional(tr(context, 'No. Giliran', 'Queue No.'), entry.no_tiket_anda)}
        <InfoRow label="Status" value={<StatusText status={entry.statusTiketDesc ?? ''} />} />
        {entry.statusTiket === '4' && (
          <>
            <InfoRow label={tr(context, 'Kaunter', 'Counter')} value={entry.kaunter ?? ''} />
            <InfoRow label={tr(context, 'Masa Panggil', 'Call Time')} value={entry.masaPanggil ?? ''} />
          </>
        )}
        {entry.statusTiket === '5' && (
          <InfoRow label={tr(context, 'Masa Batal', 'CancelTime')} value={entry.masaBatal ?? ''} />
        )}
      </Box>
    </Box>
  );
}

/** The ticket history in stored order, oldest first. */
export function QvxEqTransaction({ queueList }: { queueList: readonly QvxEqQueue[] }) {
  const context = useBuildContext();
  // The index can serve as key because the cards hold no state of their own and are drawn in the
  // order given.
  return (
    <>
      <QueueTitle title={tr(context, 'Transaksi', 'Transaction')} />
      <Box component="ul" sx={{ ...listWidth, listStyle: 'none', p: 0, my: 0 }}>
        {queueList.map((entry, i) => (
          <TransactionInfo key={i} entry={entry} />
        ))}
      </Box>
    </>
  );
}

export default function QvxEqTransactionController() {
  // The reader is passed uncalled, so the hook decides when it runs.
  const queueList = useStoredOnce(readTicketHistory, [] as QvxEqQueue[]);
  return (
    <QueueTabPage tab={3}>
      <QvxEqTransaction queueList={queueList} />
    </QueueTabPage>
  );
}
