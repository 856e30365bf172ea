/*
 * Sends the driving-test enquiry when the screen opens and shows the reply as a list of cards.
 * While resultData is undefined the waiting page is drawn; the reply handler stores a finished
 * block there and TemplateResult2 takes over. testRows brings the theory and practical lists,
 * whose field names differ, into the one shape TestLines, so both share a card body. Titles and
 * labels are built in the handler, so a later render does not translate them again.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useSession } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { labels, useEnquiryOnOpen, WaitingPage } from './enquiryKit';
import { TestResultRequest, TestResultResponse, type PracticalTest, type TheoryTest } from './records';
import { TemplateResult2, type Result2, type ResultStyle2 } from './TemplateResult2';

/**
 * The common shape of both kinds of test. An absent field stays undefined here and is drawn as an
 * empty value, so its label is still shown.
 */
interface TestLines {
  date?: string;
  venue?: string;
  licenceClass?: string;
  result?: string;
}

/**
 * With venue set, the value is cut after four lines, which keeps a long place name from stretching
 * the card.
 */
function Line({ label, value, venue = false }: { label: string; value: string; venue?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '2px', textAlign: 'left' }}>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 14,
          textAlign: 'right',
          ...(venue && { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** A test's card body; labels in the language of the moment the reply was handled. */
function resultField(context: BuildContext, t: TestLines) {
  return (
    <Box>
      <Line label={tr(context, 'Tarikh Ujian', 'Test Date')} value={t.date ?? ''} />
      <Line label={tr(context, 'Lokasi Ujian', 'Test Location')} value={(t.venue ?? '').trim()} venue />
      <Line label={tr(context, 'Kelas Lesen', 'Licence Class')} value={t.licenceClass ?? ''} />
      <Line label={tr(context, 'Keputusan', 'Result')} value={t.result ?? ''} />
    </Box>
  );
}

/**
 * A missing part leaves the dash in place: with only a test type "Amali" the title is " - Amali".
 */
const rowTitle = (t: TheoryTest | PracticalTest) => `${t.licenseType ?? ''} - ${t.testType ?? ''}`;

/** The theory tests first, then the practical ones, each list in the reply's order. */
export function testRows(context: BuildContext, reply: TestResultResponse): Result2[] {
  // Theory tests carry their class in classType and their result in testResult; an overAllResult
  // on such an entry is not shown.
  const theory = (reply.theory_test ?? []).map((t) => ({
    title: rowTitle(t),
    result: resultField(context, {
      date: t.testDate,
      venue: t.testVenue,
      licenceClass: t.classType,
      result: t.testResult,
    }),
  }));
  // Practical tests use licenseClass and overAllResult instead, so the two mappings can't be
  // merged without losing values.
  const practical = (reply.practical_test ?? []).map((t) => ({
    title: rowTitle(t),
    result: resultField(context, {
      date: t.testDate,
      venue: t.testVenue,
      licenceClass: t.licenseClass,
      result: t.overAllResult,
    }),
  }));
  return [...theory, ...practical];
}

/** The driving-test results: sent by itself once the screen opens; the holder is the reply's. */
export function TestResultController() {
  const session = useSession();
  const [resultData, setResultData] = useState<ResultStyle2>();

  // The body takes number and category from the session, while the holder shown comes from the
  // reply. The handler looks at no status field: a reply without tests simply gives zero rows.
  useEnquiryOnOpen(
    (config) => config.semakanUjianMemanduUrl,
    () => TestResultRequest.toJson({ nokp: session.userId, kategori: session.idCategory }),
    TestResultResponse.fromJson,
    'driving tests',
    (context, reply) =>
      setResultData({
        title: tr(context, 'Semakan Keputusan\nUjian', 'Driving Test Result\nInquiry '),
        subtitle: labels.searchResult(context),
        name: reply.name,
        idNo: reply.icno,
        results: testRows(context, reply),
      }),
  );

  return resultData ? <TemplateResult2 data={resultData} /> : <WaitingPage />;
}

export default TestResultController;
