/*
 * Shows which counter a called ticket must go to, or that the ticket was transferred, and follows
 * it to its end. On opening, the stored ticket is put in a ref and its latest status is asked for;
 * "Back" asks again instead of leaving. A reply either updates the counter and the transfer flag,
 * or closes the ticket: it is recorded in the histories, the stack is cleared back to home and the
 * stored ticket is dropped. The close row goes home without asking and leaves the stored ticket
 * alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { createElement, useRef, useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { useBackGuard } from '../kit/navigation/NavigatorView';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet, appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { CustomButton } from '../kit/template/CustomButton';
import { useOpening } from '../kit/useOpening';
import { BranchService } from './branchService';
import { CloseRow } from './frame/CloseRow';
import { queuePalette } from './frame/palette';
import { useLive } from './frame/useLive';
import { NotificationService, TransactionService } from './history';
import { QueueStore } from './queueStore';
import { readReply } from './records/fields';
import { QvxEqLatestStatusResponse, type QvxEqGetTicketNumberResponse } from './records/replies';
import { QvxEqHomepageController } from './screens';
import { calledScreenOf, isWaitingScreen } from './ticketScreens';
import { palette, white } from '../kit/template/colorScheme';

export interface QvxEqNumberCallControllerProps {
  ticketNumber: number;
  counterNumber: number;
  ticketStatus: number;
}

/**
 * Compared with the numeric `ticketStatus` prop; status replies carry the same code as the text
 * '6' and are matched in the switch below.
 */
const transferredStatus = 6;
const unfinished = 'Sesi anda masih belum selesai.';

/** A counter number in decimal digits, else 0. */
function counterOf(kaunter: string): number {
  // The pattern lets through digits only, so "12" gives 12 and "007" gives 7, while "", "-1" and
  // "A3" give 0. Digits beyond the safe integer range also give 0 rather than a rounded number.
  return /^\d+$/.test(kaunter) && Number.isSafeInteger(Number(kaunter)) ? Number(kaunter) : 0;
}

function Big({ children }: { children: string }) {
  return (
    <Box component="span" sx={{ color: palette.failure, fontWeight: 800, fontSize: 32 }}>
      {children}
    </Box>
  );
}

/**
 * Draws one of two messages by `pindah`. The transferred text names no number or counter, since
 * the holder has to wait for a new call; the other sets both in large type.
 */
export function QvxEqNumberCall({
  ticketNumber,
  counter,
  onBack,
  pindah,
}: {
  ticketNumber: number;
  counter: number;
  onBack: () => void;
  pindah: boolean;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, gap: 2 }}>
      <Box component="img" src="images/qvxeq/complete.svg" alt="" sx={{ width: 160, height: 160 }} />
      <Typography data-testid="call-text" sx={{ textAlign: 'center', fontSize: 18, whiteSpace: 'pre-line' }}>
        {pindah ? (
          <>
            {tr(
              context,
              'Nombor anda telah dipindahkan ke kumpulan perkhidmatan / kaunter yang lain.\nSila tunggu sehingga nombor anda dipanggil semula.',
              'Your number has been transferred to another service group / counter.\nPlease wait until your number is called back.',
            )}
            {tr(context, 'untuk urusan anda', 'for your business transaction')}
            {'.\n'}
          </>
        ) : (
          <>
            {tr(context, 'Nombor anda', 'Your Number')} <Big>{String(ticketNumber)}</Big>{' '}
            {tr(context, 'telah dipanggil', 'Has Been Called')}
            {'.\n'}
            {tr(context, 'Sila ke kaunter', 'please proceed to counter')} <Big>{String(counter)}</Big>{' '}
            {tr(context, 'untuk urusan anda', 'for your business transaction')}
            {'.\n'}
          </>
        )}
      </Typography>
      <CustomButton
        label={tr(context, 'Kembali', 'Back')}
        width={200}
        onTap={onBack}
        decoration={{ bgcolor: queuePalette.title, borderRadius: '15px' }}
        textColor={white}
      />
    </Box>
  );
}

/** The called number and its counter; asks the back end until the ticket is finished or cancelled. */
export default function QvxEqNumberCallController({
  ticketNumber,
  counterNumber,
  ticketStatus,
}: QvxEqNumberCallControllerProps) {
  const context = useBuildContext();
  // Replies can arrive after the screen has closed; `live` is checked before they touch state or
  // open a sheet.
  const live = useLive();
  const [counter, setCounter] = useState(counterNumber);
  const [pindahState, setPindah] = useState(false);
  // Either source is enough: the status the screen was opened with, or a later reply with code
  // '6'.
  const pindah = ticketStatus === transferredStatus || pindahState;
  // A ref, because only the status request reads it and nothing drawn depends on it.
  const ticket = useRef<QvxEqGetTicketNumberResponse | undefined>(undefined);
  useBackGuard(() => false);

  // Home in place of every number-called screen of this ticket on top, and of the waiting screen
  // beneath them, so none is met again and nothing of the ticket polls on.
  const goHome = () =>
    navigatorKey.current?.pushAndRemoveUntil(
      createElement(QvxEqHomepageController),
      (route) => !calledScreenOf(route, ticketNumber) && !isWaitingScreen(route),
    );

  // Asks for the ticket's status and acts on the first row of the reply. Another HTTP status, an
  // unreadable body or an empty list changes nothing, so the user can press "Back" again.
  const latestStatus2 = () => {
    const stored = ticket.current;
    new BranchService().getLatestStatus(stored?.cawangan ?? '', stored?.transid ?? '', (reply) => {
      if (reply.status !== 200 || !live.current) return;
      const latest = readReply(QvxEqLatestStatusResponse, reply.body, 'latest status');
      const row = latest?.data?.[0];
      if (!row) return;
      // Codes are compared as text. '1' and '2' mean the ticket is still open at a counter, '6'
      // that it was transferred, '4' and '5' that it has ended; any other code only shows the
      // unfinished message and keeps the counter as it was.
      switch (row.status_tiket) {
        case '1':
        case '2':
          setPindah(false);
          setCounter(counterOf(row.kaunter));
          // The counter is refreshed before the sheet opens, so a changed counter is already on
          // the screen behind it.
          appModalBottomSheet(context, unfinished, ErrorOutline);
          break;
        case '6':
          setPindah(true);
          setCounter(counterOf(row.kaunter));
          break;
        case '4':
        case '5': {
          const code = row.status_tiket;
          // Code '5' gives "Batal" and '4' gives "Selesai"; the same word goes into the
          // notification and the transaction history.
          const word = code === '5' ? 'Batal' : 'Selesai';
          new NotificationService().addNotification(`Nombor anda ${row.no_tiket} telah ${word}. Terima Kasih`);
          new TransactionService().updateTransactionStatus(stored?.transid ?? '', code, word, String(counterNumber));
          void goHome();
          appModalBottomSheetSuccess(
            context,
            'Terima kasih kerana telah menggunakan perkhidmatan kami.',
            CheckCircleOutline,
          );
          // `stored` was taken from the ref before the request, so the history update above does
          // not depend on the stored ticket that is dropped here.
          void QueueStore.dropClosedTicket();
          break;
        }
        default:
          appModalBottomSheet(context, unfinished, ErrorOutline);
      }
    });
  };

  // Asked once on opening, also under StrictMode; again on every "Back".
  useOpening(() => {
    void QueueStore.ticket().then((stored) => {
      if (!live.current) return;
      ticket.current = stored;
      // The ref must be filled first, because the request takes its branch and transaction id from
      // it.
      latestStatus2();
    });
  });

  return (
    <Box sx={{ minHeight: '100%', bgcolor: white }}>
      {/* The only way out while the back end has no end for the ticket. */}
      <CloseRow onClose={() => void goHome()} />
      <QvxEqNumberCall ticketNumber={ticketNumber} counter={counter} onBack={latestStatus2} pindah={pindah} />
    </Box>
  );
}
