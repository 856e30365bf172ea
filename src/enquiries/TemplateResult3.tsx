/*
 * Lays out the licence expiry result as two-column cards under the holder block, using the shared
 * result page. The data arrives ready to show, with headings already in the chosen language; only
 * the renewal button depends on the session.
 */
import Box from '@mui/material/Box';
import { useSession } from '../session/accountManager';
import { navigatorKey } from '../kit/navigation/navigator';
import { navy, shadowS, white } from '../kit/template/colorScheme';
import { narrowCardWidth, RenewalButton } from './enquiryKit';
import { ResultPage } from './ResultPage';

/** A two-column result row: a licence type on the left, an expiry date on the right. */
export interface Result1 {
  /**
   * Headings travel with each row as finished text, so a later change of language does not alter a
   * result already built.
   */
  leftTitle: string;
  rightTitle: string;
  leftContent: string;
  rightContent: string;
}

export interface ResultStyle1 {
  title: string;
  subtitle: string;
  name?: string;
  /**
   * Required, because the holder block is drawn on every result; a caller without a number passes
   * an empty text.
   */
  idNo: string;
  results: Result1[];
}

function Half({ title, content, dark }: { title: string; content: string; dark: boolean }) {
  // Both halves take flex 1 and so share the card's width equally. Long content may break
  // anywhere, which keeps an unbroken text inside its half.
  return (
    <Box
      sx={{
        flex: 1,
        p: '12px',
        textAlign: 'center',
        borderRadius: dark ? '10px' : 0,
        bgcolor: dark ? navy : undefined,
        color: dark ? white : navy,
      }}
    >
      <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ fontSize: 14, mt: '4px', overflowWrap: 'anywhere' }}>{content}</Box>
    </Box>
  );
}

export function Result1Card({ row }: { row: Result1 }) {
  // The card is white and the right half sets no background of its own, so its navy text stands on
  // the card's colour.
  return (
    <Box
      sx={{
        width: narrowCardWidth(),
        mx: 'auto',
        mt: '8px',
        display: 'flex',
        bgcolor: white,
        borderRadius: '10px',
        boxShadow: shadowS,
      }}
    >
      <Half title={row.leftTitle} content={row.leftContent} dark />
      <Half title={row.rightTitle} content={row.rightContent} dark={false} />
    </Box>
  );
}

/** The driving-licence expiry result: the rows scroll within their area, the renewal button below. */
export function TemplateResult3({ data }: { data: ResultStyle1 }) {
  const session = useSession();
  // The rows box takes the height left over and scrolls within it, so a long list does not push
  // the button away. The footer appears only when session.renewal is truthy, and the name it
  // pushes must match the key in the driving-licence route table.
  return (
    <ResultPage
      title={data.title}
      subtitle={data.subtitle}
      holder={{ name: data.name ?? '', idNo: data.idNo }}
      holderWidth={400}
      rows={data.results}
      row={(row) => <Result1Card row={row} />}
      rowsSx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '8px' }}
      fill
      footer={
        session.renewal && <RenewalButton onTap={() => void navigatorKey.current?.pushNamed('ElmmRenewalController')} />
      }
    />
  );
}

export default TemplateResult3;
