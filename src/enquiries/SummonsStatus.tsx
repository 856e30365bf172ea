import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { useSession } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { screenSize } from '../kit/screenSize';
import { labels, trimmed } from './enquiryKit';
import { ResultPage } from './ResultPage';
import type { Saman } from './records';

/** One entry of the summons list. */
export interface CustomExpensionList {
  data: Saman;
}

export const summonsTitle = (c: BuildContext) => tr(c, 'Semakan Saman', 'Summons Inquiry');

/**
 * The notice date from a text such as "Mon Jan 05 10:20:30 MYT 2026": its third, second and
 * sixth blank-separated parts ("05 Jan 2026"). A text with fewer parts is shown as it came.
 */
export function noticeDate(createDate: string | undefined): string {
  const text = createDate ?? '';
  const parts = text.split(' ');
  return parts.length < 6 ? text : [parts[2], parts[1], parts[5]].join(' ');
}

/** "0" is an active summons; anything else, absent included, is completed. */
export const isActive = (status: string | undefined) => status === '0';

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: '4px' }}>
      <Box sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Box>
      <Box sx={{ fontSize: 14, overflowX: 'auto', whiteSpace: 'nowrap' }}>{value.trim()}</Box>
    </Box>
  );
}

/** One summons: plate and notice ID, opening to its details. */
export function CustomExpandableContainer({ data }: { data: Saman }) {
  const context = useBuildContext();
  const rows: [string, string][] = [
    [tr(context, 'Kesalahan', 'Offence'), trimmed(data.offType)],
    [tr(context, 'Notis ID', 'Notice ID'), trimmed(data.notisId)],
    [tr(context, 'Tarikh Notis', 'Notice Date'), noticeDate(data.createDate)],
    [tr(context, 'Jenis Notis', 'Notice Type'), trimmed(data.noticeType)],
    [tr(context, 'Amaun (RM)', 'Amount (RM)'), trimmed(data.offAmount)],
    ['Status', isActive(data.status) ? tr(context, 'Aktif', 'Active') : tr(context, 'Selesai', 'Completed')],
  ];
  return (
    <Accordion
      disableGutters
      sx={{ maxWidth: 400, mx: 'auto', borderRadius: '10px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary>
        <Box>
          <Box sx={{ fontSize: 20, fontWeight: 700 }}>{data.vehicleId ?? ''}</Box>
          <Box sx={{ fontSize: 14 }}>{data.notisId ?? ''}</Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {rows.map(([label, value]) => (
          <Pair key={label} label={label} value={value} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The summons list; the holder block is the session's, whatever the reply says. */
export function SummonsStatus({ data }: { data: CustomExpensionList[] }) {
  const context = useBuildContext();
  const session = useSession();
  const width = screenSize.width > 0 ? Math.min(screenSize.width - 16, 400) : '100%';
  return (
    <ResultPage
      title={summonsTitle(context)}
      subtitle={labels.searchResult(context)}
      holder={{ name: session.name, idNo: session.userId }}
      rows={data}
      row={(entry) => (
        <Box sx={{ mt: '8px' }}>
          <CustomExpandableContainer data={entry.data} />
        </Box>
      )}
      rowsSx={{ width, maxWidth: 400, mx: 'auto', pb: '16px' }}
    />
  );
}

export default SummonsStatus;
