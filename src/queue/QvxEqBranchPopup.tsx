/*
 * Shows one branch as a sheet: address, contact details, coordinates, the number of people waiting
 * and the quota per session. The branch and its service categories arrive as props already
 * decoded, while the waiting total is fetched here after a short delay and filled in when it
 * comes. At each drawing the quota states are worked out from the reply and the clock, then drawn
 * as coloured chips, either for the branch as a whole or per category. Closing pops the sheet from
 * the navigator, and the directions button hands the raw coordinates to the openMap prop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { BranchService } from './branchService';
import { computeQuotas, parseCoordinate } from './branchQuota';
import { CloseRow } from './frame/CloseRow';
import { InfoRow } from './frame/InfoRow';
import { queuePalette } from './frame/palette';
import { useLatest, useLive } from './frame/useLive';
import { decimalInteger, readReply } from './records/fields';
import { JumlahQueue, type QvxBranchData, type Quota, type ServiceCategoryResponse } from './records/replies';
import { palette, white } from '../kit/template/colorScheme';

/**
 * Time between mounting and the request for the waiting total. A sheet closed sooner sends no such
 * request.
 */
export const totalDelayMs = 150;

export interface QvxEqBranchPopupProps {
  /**
   * Expects "lat,lng" in one string, with the latitude first.
   */
  openMap: (point: string) => void;
  branch: QvxBranchData;
  reply: ServiceCategoryResponse;
  /** The clock the quota states are worked out with. */
  now?: () => Date;
}

const card = {
  bgcolor: queuePalette.lightCard,
  borderRadius: '10px',
  width: 'calc(100% - 32px)',
  mx: 'auto',
  mb: 2,
  overflow: 'hidden',
} as const;

/**
 * The status picks both colour and text. "Penuh" gives a red chip with that word; "Ada" gives a
 * green chip with the remaining count, so a baki of "38" reads "38"; any other status is printed
 * as it stands on grey. The data-color attribute repeats the choice in plain words, so it must
 * change along with the colours.
 */
function BuildChip({ status, baki }: { status: string; baki: string | undefined }) {
  const [bg, text] =
    status === 'Penuh'
      ? [palette.failure, 'Penuh']
      : status === 'Ada'
        ? [palette.success, baki ?? '']
        : [palette.darkGrey, status];
  return (
    <Box
      component="span"
      data-testid="quota-chip"
      data-color={status === 'Penuh' ? 'red' : status === 'Ada' ? 'green' : 'grey'}
      sx={{ bgcolor: bg, color: white, fontSize: 14, borderRadius: '12px', px: 1.5, py: '2px' }}
    >
      {text}
    </Box>
  );
}

/**
 * Draws a line for each of the sessions 1 to 3 that has a status. Skipped sessions don't shift the
 * numbering: with only status1 and status3 set, the lines read "Sesi 1" and "Sesi 3".
 */
function SessionLines({ quota }: { quota: Quota }) {
  return (
    <>
      {([1, 2, 3] as const).map((n) =>
        quota[`status${n}`] === undefined ? null : (
          <Box
            key={n}
            data-testid={`session-${n}`}
            sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '4px' }}
          >
            <Typography sx={{ fontSize: 14 }}>{`Sesi ${n}`}</Typography>
            <BuildChip status={quota[`status${n}`]!} baki={quota[`baki${n}`]} />
          </Box>
        ),
      )}
    </>
  );
}

/**
 * "2.0" becomes "2.000". Text that parseCoordinate gives no number for becomes empty, so the
 * coordinate row can show just the comma between two empty halves.
 */
const threeDecimals = (text: string | undefined) => {
  const n = parseCoordinate(text);
  return n === undefined ? '' : n.toFixed(3);
};

/** A branch's details, its waiting total and today's quotas. */
export default function QvxEqBranchPopup({ openMap, branch, reply, now = () => new Date() }: QvxEqBranchPopupProps) {
  const context = useBuildContext();
  const contextRef = useLatest(context);
  const live = useLive();
  // Empty until a total is known, which keeps "not known yet" apart from a counted "0".
  const [total, setTotal] = useState('');

  // Runs again when the branch id changes, cancelling a timer still pending for the old one. The
  // context and live refs let the late callback see current values without restarting the effect.
  useEffect(() => {
    const timer = setTimeout(() => {
      new BranchService().getTotalQueueByCawangan(contextRef.current, branch.id_cawangan ?? '', (r) => {
        if (r.body === '' || !live.current) return;
        const totals = readReply(JumlahQueue, r.body, 'waiting total');
        // A reply without a data list leaves the total as it was, whereas an empty list goes on
        // and sums to "0".
        if (!totals?.data) return;
        // Adds up the rows, with a missing or unreadable jumlah counting as 0: rows of "3", "0"
        // and one without the field give "3".
        setTotal(
          String(
            totals.data.reduce(
              (sum, row) => sum + (row.jumlah === undefined ? 0 : (decimalInteger(row.jumlah) ?? 0)),
              0,
            ),
          ),
        );
      });
    }, totalDelayMs);
    return () => clearTimeout(timer);
  }, [branch.id_cawangan, live, contextRef]);

  // Worked out again at every drawing, with the clock of that moment.
  const branchWide = computeQuotas(reply, now());
  // Only the first quota row is drawn. When the list is missing or empty, the category cards are
  // shown instead, whatever computeQuotas returned.
  const first = reply.quota?.[0];
  // Missing parts become empty text but keep their commas: "Jalan 1" and "Taman" alone give "Jalan
  // 1,Taman,,".
  const address = [branch.alamat1, branch.alamat2, branch.alamat3, branch.alamat4].map((a) => a ?? '').join(',');

  return (
    <Box sx={{ minHeight: '100%', bgcolor: white, pb: 3 }}>
      <CloseRow onClose={() => navigatorKey.current?.pop()} size={18} />
      <Box sx={card}>
        <Typography
          component="h1"
          sx={{
            bgcolor: queuePalette.accent,
            color: white,
            fontWeight: 700,
            fontSize: 19,
            textAlign: 'center',
            py: '6px',
          }}
        >
          {branch.nama_cawangan ?? ''}
        </Typography>
        <Box sx={{ py: 1 }}>
          <InfoRow labelSize={14} label={tr(context, 'Alamat', 'Address')} value={address} />
          <InfoRow
            labelSize={14}
            label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
            value={branch.no_telefon ?? ''}
          />
          <InfoRow labelSize={14} label={tr(context, 'No. Faks', 'Fax Number')} value={branch.no_faks ?? ''} />
          <InfoRow
            labelSize={14}
            label={tr(context, 'Koordinat', 'Coordinate')}
            value={`${threeDecimals(branch.latitud)}, ${threeDecimals(branch.longitud)}`}
          />
          <InfoRow labelSize={14} label={tr(context, 'Waktu Operasi', 'Operations Hour')} value="" />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <ButtonBase
              onClick={() => openMap(`${branch.latitud ?? ''},${branch.longitud ?? ''}`)}
              sx={{
                bgcolor: queuePalette.title,
                color: white,
                borderRadius: '10px',
                width: '20%',
                minWidth: 72,
                py: '6px',
              }}
            >
              {tr(context, 'Arah', 'Direction')}
            </ButtonBase>
          </Box>
          <InfoRow
            labelSize={14}
            label={tr(context, 'Bil. Menuggu Giliran', 'No. in queue')}
            value={<span data-testid="waiting-total">{total}</span>}
          />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 300, px: 2, mb: 1 }}>Status kuota pelanggan</Typography>
      {branchWide && first ? (
        <Box data-testid="branch-quota" sx={{ ...card, p: 1.5 }}>
          <SessionLines quota={first} />
        </Box>
      ) : (
        (reply.data2 ?? []).map((category, i) => (
          <Box key={i} data-testid="category-card" sx={{ ...card, p: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{category.keterangan ?? ''}</Typography>
            {category.kuota && <SessionLines quota={category.kuota} />}
            {(category.info ?? []).map((info, j) => (
              <Typography key={j} sx={{ fontWeight: 300, fontSize: 14 }}>{`- ${info.keterangan ?? ''}`}</Typography>
            ))}
          </Box>
        ))
      )}
    </Box>
  );
}
