/*
 * Shows the payments a search found as a scrolling column of cards under a header. The list
 * arrives as a prop and is drawn in the order given; nothing here sorts or stores it, and a
 * refresh only calls the function handed down from the page. A card turns its raw status code into
 * a coloured chip, and a paid one also offers its receipt. Touch and mouse drags share three
 * handlers, which work through one start point and one pulled distance.
 */
import Search from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { SiteConfig } from '../../kit/siteConfig';
import { debugLog } from '../../platform/debugLog';
import { screenSize } from '../../kit/screenSize';
import { black, blue, navy, palette, white } from '../../kit/template/colorScheme';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { downloadPaymentReceipt, receiptRefusedDialog } from '../../payment/receipt';
import { usePrefetchReceiptViewer } from '../../payment/receiptViewerCode';
import { EnquiryPage } from '../enquiryKit';
import type { PaymentHistoryList } from './transactionRecords';
import { cardDate, paymentState } from './transactionRules';

export interface SejarahTransaksiResultControllerProps {
  /** Already newest first. */
  listTransaksi: readonly PaymentHistoryList[];
  /** Sends the search again with the search screen's fields; returns at once. */
  getTransactionList: () => unknown;
}

/** How far the list must be pulled down to refresh. */
export const pullDistance = 64;

/**
 * Keyed by the values `paymentState` returns, so the card can index it without a fallback. A new
 * payment state needs its own entry here.
 */
const chips = {
  success: { ms: 'Berjaya', en: 'Success', background: palette.success, color: white },
  failed: { ms: 'Gagal', en: 'Failed', background: palette.danger, color: white },
  inProcess: { ms: 'Dalam Proses', en: 'In Process', background: palette.pending, color: black },
} as const;

/**
 * The label keeps its width while the value may break anywhere, so a long reference without spaces
 * wraps inside the row.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', mt: '8px', fontSize: 14 }}>
      <Box sx={{ color: navy, flexShrink: 0 }}>{label}</Box>
      <Box sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

/** One payment: its references, its status chip and, when paid, the receipt button. */
export function CustomTransaksiCard({ entry }: { entry: PaymentHistoryList }) {
  const context = useBuildContext();
  // Tests the same code that `paymentState` maps to 'success', so the receipt number, the button
  // and the success chip appear together. Change both if that code changes.
  const paid = entry.paymentStatus === '0';
  // Takes the condition as an argument because React hooks must run in the same order on every
  // render; the call cannot sit inside an `if`.
  usePrefetchReceiptViewer(paid);
  // A missing or unknown status falls to 'inProcess', so a chip is found for every entry.
  const chip = chips[paymentState(entry.paymentStatus)];
  const downloadReceipt = () => {
    debugLog(`req - ${new SiteConfig().downloadPaymentReceiptUrl}`);
    // Passes the reference shown on the card as the transaction number. That member is optional,
    // so undefined can reach this call.
    downloadPaymentReceipt(context, entry.bsnNo, '2', receiptRefusedDialog);
  };
  return (
    <Box
      component="li"
      data-testid="transaction-card"
      sx={{
        bgcolor: white,
        borderRadius: '9px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        p: '12px 16px',
        mb: '8px',
      }}
    >
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, color: navy, whiteSpace: 'pre-wrap' }}>
        {`${entry.transactionCode ?? ''} ${entry.transactionDesc ?? ''}`}
      </Box>
      <Row label={tr(context, 'Tarikh Transaksi', 'Transaction Date')} value={cardDate(entry.transactionDate)} />
      <Row label={tr(context, 'Saluran Bayaran', 'Payment Channel')} value={entry.channelTypeDesc ?? ''} />
      <Row label={tr(context, 'Cara Bayaran', 'Payment Method')} value={entry.paymentModeDesc ?? ''} />
      <Row label={`${tr(context, 'Amaun Bayaran', 'Payment Amount')} (RM)`} value={entry.paymentAmount ?? ''} />
      {paid && <Row label={tr(context, 'No. Resit', 'Receipt No.')} value={entry.receiptNo ?? ''} />}
      <Row label={tr(context, 'No. Rujukan Transaksi', 'Transaction Ref No.')} value={entry.bsnNo ?? ''} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
        <Box
          data-testid="status-chip"
          sx={{
            bgcolor: chip.background,
            color: chip.color,
            borderRadius: '16px',
            px: '12px',
            py: '4px',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {tr(context, chip.ms, chip.en)}
        </Box>
      </Box>
      {paid && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
          <Box
            sx={{ width: 'calc(100% - 96px)', border: `1px solid ${blue}`, borderRadius: '8px', overflow: 'hidden' }}
          >
            <Button
              fullWidth
              startIcon={<Search />}
              onClick={downloadReceipt}
              sx={{ bgcolor: white, color: blue, fontWeight: 600 }}
            >
              {tr(context, 'Papar Resit', 'View Receipt')}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Pulling the list down from its top runs `onRefresh`; the indicator stops at once, as the refresh does. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  // Where the drag began, in client pixels; undefined while no pull is under way. A ref suffices
  // because nothing drawn depends on it.
  const start = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // Pixels pulled so far; state rather than a ref, because the indicator's height and ring follow
  // it.
  const [pulled, setPulled] = useState(0);
  const begin = (y: number) => {
    // A pull starts only with the list at its top. Further down the start stays undefined, so
    // `move` and `end` ignore the drag and it remains ordinary scrolling.
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    // The guard also ignores mouse movement with no press before it. Dragging above the start
    // counts as nothing: from 200, a move to 250 gives 50 and a move to 180 gives 0.
    if (start.current !== undefined) setPulled(Math.max(0, y - start.current));
  };
  const end = () => {
    // Exactly 64 pixels refreshes, 63 does not. A mouse leaving the box ends the pull the same way
    // as a release, so it also refreshes when pulled far enough.
    if (start.current !== undefined && pulled >= pullDistance) onRefresh();
    // Cleared so that a mouse leaving after its release does not refresh a second time.
    start.current = undefined;
    setPulled(0);
  };
  // The indicator grows with the pull and then holds: 32 pixels give a height of 32 and a
  // half-filled ring, 100 pixels give 64 and a full one.
  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0, userSelect: 'none' }}
    >
      {pulled > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: Math.min(pulled, pullDistance) }}>
          <CircularProgress
            size={24}
            thickness={2.5}
            variant="determinate"
            value={Math.min(100, (pulled / pullDistance) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** The header and the list of payments. */
export function SejarahTransaksi({
  title,
  getTransactionList,
  listTransaksi,
}: {
  title: string;
  /**
   * The result is discarded by the caller below, so a returned promise is not awaited.
   */
  getTransactionList: () => unknown;
  listTransaksi: readonly PaymentHistoryList[];
}) {
  // Has no dependency list, so it records the window size after every render, and before the
  // browser paints.
  useLayoutEffect(() => {
    screenSize.record(window.innerWidth, window.innerHeight);
  });
  // The column fills the page and the pull box takes what the header leaves. That box does the
  // scrolling, so the header stays in place and the box's `scrollTop` tells whether the list is at
  // its top.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TemplateHeader title={title} subtitle="" />
      <PullToRefresh onRefresh={() => void getTransactionList()}>
        <Box
          component="ul"
          sx={{ width: 'calc(100% - 32px)', maxWidth: 400, mx: 'auto', mt: '8px', p: 0, listStyle: 'none' }}
        >
          {listTransaksi.map((entry, index) => (
            <CustomTransaksiCard key={index} entry={entry} />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The payments a search found; pulling the list down searches again and opens a new page. */
export function SejarahTransaksiResultController({
  listTransaksi,
  getTransactionList,
}: SejarahTransaksiResultControllerProps) {
  const context = useBuildContext();
  // An empty list gives a blank page body, with neither the header nor a list to pull.
  return (
    <EnquiryPage fill>
      {listTransaksi.length > 0 ? (
        <SejarahTransaksi
          title={tr(context, 'Sejarah\nTransaksi', 'Transaction\nHistory')}
          getTransactionList={getTransactionList}
          listTransaksi={listTransaksi}
        />
      ) : (
        <Box />
      )}
    </EnquiryPage>
  );
}

export default SejarahTransaksiResultController;
