/*
 * Keeps a waiting ticket up to date until it is called, cancelled or replaced. On opening, the
 * controller loads the stored ticket and branch and starts a chain of timed polls, each scheduling
 * the next. A poll that finds the ticket called asks for the counter number, and a usable answer
 * ends the chain and opens the called screen. Refs hold the current ticket, the timer and the
 * ended flag, because the asynchronous steps outlive single renders; the view only draws the state
 * it is given. Every wait is followed by a new check, since the screen may have closed meanwhile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { format } from 'date-fns';
import { createElement, useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { YesNoPrompter } from '../kit/dialogs/YesNoPrompter';
import { tr, twoLanguageText } from '../kit/l10n';
import { malaysiaClock } from '../kit/malaysiaTime';
import { useBackGuard, useRouteKey } from '../kit/navigation/NavigatorView';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheetSuccess2 } from '../kit/sheets/modalsheetbottom';
import { useOpening } from '../kit/useOpening';
import { debugLog, errorText } from '../platform/debugLog';
import type { HttpResponse } from '../platform/http';
import { getVibration } from '../platform/vibration';
import { BranchService } from './branchService';
import { EqHeader } from './frame/EqHeader';
import { QvxEqBottomNavController } from './frame/QvxEqBottomNavController';
import { useLatest, useLive } from './frame/useLive';
import { NotificationService, TransactionService } from './history';
import { QueueStore } from './queueStore';
import { decimalInteger, readReply } from './records/fields';
import {
  QvxEqCancelTicketNumberResponse,
  QvxEqGetCounterNumberResponse,
  type QvxEqGetBrancheByQrResponse,
  type QvxEqGetTicketNumberResponse,
} from './records/replies';
import { QvxEqHomepageController, QvxEqNumberCallController } from './screens';
import { calledScreenOf } from './ticketScreens';
import {
  applyWaitingTime,
  calledPattern,
  firstPollDelayMs,
  nearVibrationMs,
  pollIntervalMs,
  withTimeLimit,
} from './waitingPoll';
import { black, palette, white } from '../kit/template/colorScheme';

type Ticket = QvxEqGetTicketNumberResponse;
const navyPanel = palette.ticketNavy;

// The poll chain of the waiting screen opened last: only that one polls, so two waiting screens
// on the stack never poll in two chains.
let latestChain = 0;

/** Why the last poll brought nothing: no reply at all, or a reply that could not be used. */
export type PollNotice = 'offline' | 'unreadable';

export interface QvxEqNumberQueueProps {
  ticket: Ticket;
  branch: QvxEqGetBrancheByQrResponse | undefined;
  cancel: () => void;
  notice: PollNotice | undefined;
}

/**
 * Either notice is shown above the last known queue details, which stay on screen.
 */
function noticeText(context: BuildContext, notice: PollNotice): string {
  return notice === 'offline'
    ? tr(
        context,
        'Tiada sambungan. Maklumat giliran akan dikemas kini apabila sambungan pulih.',
        'No connection. The queue details will be updated when the connection is back.',
      )
    : tr(context, 'Maklumat giliran tidak dapat dibaca.', 'The queue details could not be read.');
}

/** The waiting screen's view. */
export function QvxEqNumberQueue({ ticket, branch, cancel, notice }: QvxEqNumberQueueProps) {
  const context = useBuildContext();
  // `as const` keeps 'center' as a literal type; widened to `string` it would not fit the style
  // type of `sx`.
  const cell = { flex: 1, textAlign: 'center', p: 1, border: `1px solid ${palette.lightGrey}` } as const;
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <EqHeader />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
        }}
      >
        <Box
          sx={{
            alignSelf: 'stretch',
            bgcolor: navyPanel,
            color: white,
            borderRadius: '10px',
            p: 1.5,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{branch?.data?.[0]?.nama_cawangan ?? ''}</Typography>
          <Typography sx={{ fontSize: 14 }}>{format(malaysiaClock(), 'dd-MM-yyy')}</Typography>
          <Typography
            sx={{ bgcolor: palette.amber, color: black, borderRadius: '6px', mt: 1, fontWeight: 600, fontSize: 14 }}
          >
            {`${tr(context, 'SESI', 'SESSION')} ${ticket.sesi ?? ''} - ${ticket.waktuMula ?? ''} - ${ticket.waktuTamat ?? ''}`}
          </Typography>
        </Box>
        {notice && (
          <Typography
            role="status"
            sx={{
              bgcolor: palette.noticeGround,
              color: palette.noticeText,
              borderRadius: '6px',
              px: 1.5,
              py: 1,
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            {noticeText(context, notice)}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 600 }}>{tr(context, 'Nombor Giliran anda', 'Your Turn Number')}</Typography>
        <Typography data-testid="ticket-number" sx={{ fontSize: 72, fontWeight: 800, lineHeight: 1, color: navyPanel }}>
          {ticket.no_tiket_anda ?? ''}
        </Typography>
        <Box role="table" sx={{ alignSelf: 'stretch' }}>
          <Box role="row" sx={{ display: 'flex', fontWeight: 600, fontSize: 13 }}>
            <Box role="columnheader" sx={cell}>
              {tr(context, 'Nombor Terkini', 'Latest Number')}
            </Box>
            <Box role="columnheader" sx={cell}>
              {tr(context, 'Kedudukan Menunggu', 'Waiting Position')}
            </Box>
            <Box role="columnheader" sx={cell}>
              {tr(context, 'Anggaran Masa Menunggu', 'Estimated Waiting Time')}
            </Box>
          </Box>
          <Box role="row" sx={{ display: 'flex', fontSize: 18, fontWeight: 700 }}>
            <Box role="cell" data-testid="latest-number" sx={cell}>
              {ticket.no_sekarang ?? ''}
            </Box>
            <Box role="cell" data-testid="waiting-position" sx={cell}>
              {ticket.kedudukan_menunggu ?? ''}
            </Box>
            <Box role="cell" data-testid="waiting-time" sx={{ ...cell, whiteSpace: 'pre-line' }}>
              {`${ticket.masa_menunggu ?? ''}\n${tr(context, 'Minit', 'Minutes')}`}
            </Box>
          </Box>
        </Box>
        <Button
          variant="contained"
          startIcon={<CancelOutlined />}
          onClick={cancel}
          sx={{ bgcolor: palette.failure, borderRadius: '15px', px: 4 }}
        >
          {tr(context, 'Batal', 'Cancel')}
        </Button>
        <Typography sx={{ fontSize: 14, color: palette.charcoal }}>
          {tr(context, 'Terima kasih kerana sabar menunggu.', 'Thank You For Your Patient.')}
        </Typography>
      </Box>
      <QvxEqBottomNavController currentIndex={0} />
    </Box>
  );
}

/** Follows the active ticket: polls the queue, alerts as the turn nears, and opens the called screen. */
export default function QvxEqNumberQueueController() {
  const context = useBuildContext();
  // `cancel` reads the context through this ref, so a dialog opened later uses the newest one.
  const contextRef = useLatest(context);
  const live = useLive();
  // Empty until the store has been read; the view puts an empty text in place of each missing
  // field.
  const [ticket, setTicket] = useState<Ticket>({} as Ticket);
  const [branch, setBranch] = useState<QvxEqGetBrancheByQrResponse>();
  const [notice, setNotice] = useState<PollNotice>();
  // The same ticket as the state above, readable at once by callbacks whose closures come from an
  // older render. Both must change together, through `show`.
  const ticketRef = useRef<Ticket>({} as Ticket);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Never set back to false here: once polling has ended, this screen does not start it again, and
  // late replies are dropped.
  const ended = useRef(false);
  const chain = useRef(0);
  const routeKey = useRouteKey();
  useBackGuard(() => false);

  const show = (next: Ticket) => {
    ticketRef.current = next;
    setTicket(next);
  };
  // Sets the flag as well as clearing the timer, because a poll already waiting for a reply has no
  // timer to clear and has to find the flag afterwards. Calling it twice does no harm.
  const endPolling = () => {
    ended.current = true;
    clearTimeout(pollTimer.current);
    pollTimer.current = undefined;
  };

  // The ticket's number-called screen above this one, opened by this screen or by the push.
  const calledAbove = () => {
    // Only routes above this one count. If this route is not on the stack, `findIndex` gives -1
    // and the slice starts at 0, so the whole stack is searched.
    const stack = navigatorKey.current?.stack ?? [];
    const own = stack.findIndex((route) => route.key === routeKey);
    const number = decimalInteger(ticketRef.current.no_tiket_anda ?? '');
    // A ticket number that is not a decimal integer matches no called screen.
    return number !== undefined && stack.slice(own + 1).some((route) => calledScreenOf(route, number));
  };

  // Polling stops for good once the screen has closed, the ticket is called on screen, a newer
  // waiting screen polls, or the ticket is no longer the one stored (ended, cancelled, replaced).
  const stillPolling = async (): Promise<boolean> => {
    // Each waiting screen takes the next chain number when it opens. If this one holds 1 and a
    // newer one took 2, the comparison fails here and this chain ends.
    if (!live.current || ended.current || chain.current !== latestChain || calledAbove()) {
      endPolling();
      return false;
    }
    const stored = await QueueStore.ticket();
    // The store read above is asynchronous, so the screen may have closed or the polling ended
    // while it ran.
    if (!live.current || ended.current) return false;
    // With nothing stored the left side is undefined, which differs from a ticket that has a
    // transaction id, so dropping the stored ticket also stops the chain.
    if (stored?.transid !== ticketRef.current.transid) {
      endPolling();
      return false;
    }
    return true;
  };

  // A push that opens the number-called screen over this one ends the polling at once.
  useEffect(() => {
    // The effect has no dependency list, so it subscribes anew after each render and the listener
    // works with current closures. What `subscribe` returns serves as the cleanup for the previous
    // listener.
    const navigator = navigatorKey.current;
    if (!navigator) return;
    return navigator.subscribe(() => {
      if (!ended.current && calledAbove()) endPolling();
    });
  });

  // Handles the counter number for a called ticket. Only a reply with status 0 counts; after any
  // other, polling goes on and the next poll that still finds the ticket called asks again.
  const onCounter = (status: number, body: string) => {
    if (status !== 200 || !live.current || ended.current) return;
    const counter = readReply(QvxEqGetCounterNumberResponse, body, 'counter');
    if (counter?.status !== 0) return;
    const current = ticketRef.current;
    new NotificationService().addNotification(
      `Nombor anda ${current.no_tiket_anda ?? ''} telah dipanggil. Sila ke kaunter ${counter.kaunter ?? ''}`,
    );
    // Ended before the push, so a second counter reply from a later poll stops at the check above
    // instead of adding another notification and another called screen.
    endPolling();
    void navigatorKey.current?.push(
      createElement(QvxEqNumberCallController, {
        ticketNumber: decimalInteger(current.no_tiket_anda ?? '0') ?? 0,
        counterNumber: decimalInteger(counter.kaunter ?? '0') ?? 0,
        ticketStatus: decimalInteger(current.status ?? '0') ?? 0,
      }),
    );
  };

  // One poll; the next follows 10 s after it has finished, whatever its outcome.
  const checkForChanges = async () => {
    // A timer may fire after the ticket was dropped or another screen took over, so the check
    // comes before any request.
    if (!(await stillPolling())) return;
    // The refresh request needs the chosen service; without one no later poll could succeed, so
    // the chain ends.
    const service = await QueueStore.selectedService();
    if (service === undefined) {
      endPolling();
      return;
    }
    // Kept for the whole poll, so the reply is applied to the ticket it was asked for.
    const current = ticketRef.current;
    let reply: HttpResponse | undefined;
    try {
      reply = await withTimeLimit(
        new BranchService().refreshWaitingTime(current.no_siri ?? '', current.cawangan ?? '', service),
      );
    } catch (error) {
      // A failed or timed-out request is only logged. `reply` stays undefined, which becomes the
      // 'offline' notice below, and the next poll is still scheduled.
      debugLog(errorText(error));
    }
    // Checked again because the request may have taken long enough for the ticket to be cancelled
    // or called on screen; its reply must then not be shown.
    if (!(await stillPolling())) return;
    // Another HTTP status leaves the ticket and the view as they are.
    const outcome = reply && applyWaitingTime(current, reply);
    // No outcome gives 'offline', a failed one 'unreadable', and any other clears an earlier
    // notice.
    setNotice(!outcome ? 'offline' : outcome.kind === 'failed' ? 'unreadable' : undefined);
    if (outcome?.kind === 'called') {
      // The new ticket goes into the ref before the counter is asked for, because `onCounter`
      // reads its number and status from there.
      show(outcome.ticket);
      getVibration().vibratePattern(calledPattern);
      new TransactionService().updateTransactionStatus(current.transid ?? '', '1', 'Dipanggil', '');
      const payload = await QueueStore.qrPayload();
      if (payload) {
        new BranchService().getCounterNumber(payload.id_cawangan ?? '', current.transid ?? '', (r) =>
          onCounter(r.status, r.body),
        );
      }
    } else if (outcome?.kind === 'waiting') {
      show(outcome.ticket);
      if (outcome.near) getVibration().vibrate(nearVibrationMs);
    }
    // Reading the QR payload is another wait, and the counter reply may have ended the polling. A
    // timer set after that would bring the chain back to life.
    if (!live.current || ended.current) return;
    // A timeout set at the end of a poll, not an interval, so a slow request never overlaps the
    // next one.
    pollTimer.current = setTimeout(() => void checkForChanges(), pollIntervalMs);
  };

  // Once per screen, also under StrictMode: one poll chain.
  useOpening(() => {
    let first: ReturnType<typeof setTimeout> | undefined;
    void Promise.all([QueueStore.ticket(), QueueStore.branch()]).then(([stored, storedBranch]) => {
      if (!live.current) return;
      if (storedBranch) setBranch(storedBranch);
      if (!stored) return;
      // The ticket must be in the ref before the first poll, which compares its transaction id
      // with the stored one.
      show(stored);
      // Taking a new number makes this the newest chain. A screen that finds no stored ticket
      // returns earlier and leaves the running chain alone.
      chain.current = ++latestChain;
      first = setTimeout(() => void checkForChanges(), firstPollDelayMs);
    });
    return () => {
      // The first timer is held in its own variable, which `endPolling` does not know, so both
      // have to be stopped here.
      clearTimeout(first);
      endPolling();
    };
  });

  // Cancels the ticket once the user confirms. Declining, a missing QR payload or an unreadable
  // reply leaves the ticket stored and the polling running.
  const cancel = async () => {
    const ctx = contextRef.current;
    if (!(await YesNoPrompter.prompt(ctx, tr(ctx, 'Batal', 'Cancel')))) return;
    const payload = await QueueStore.qrPayload();
    if (!payload) return;
    const service = (await QueueStore.selectedService()) ?? '';
    // Read after the prompt, because polls go on while it is open and may have replaced the
    // ticket.
    const current = ticketRef.current;
    new BranchService().cancelTicket(
      ctx,
      payload.id_cawangan ?? '',
      service,
      current.transid ?? '',
      current.no_siri ?? '',
      (reply) => {
        const result = readReply(QvxEqCancelTicketNumberResponse, reply.body, 'cancel');
        if (!result || !live.current) return;
        // The history and the store change in the sheet's callback, not when the reply arrives.
        appModalBottomSheetSuccess2(ctx, twoLanguageText(ctx, result.mesage ?? ''), () => {
          new TransactionService().updateTransactionStatus(current.transid ?? '', '5', 'Batal', '');
          // Home opens only after the ticket has been dropped, so it cannot still find the
          // cancelled one in the store.
          void QueueStore.dropCancelledTicket().then(() =>
            navigatorKey.current?.pushReplacement(createElement(QvxEqHomepageController)),
          );
        });
      },
    );
  };

  return <QvxEqNumberQueue ticket={ticket} branch={branch} cancel={() => void cancel()} notice={notice} />;
}
