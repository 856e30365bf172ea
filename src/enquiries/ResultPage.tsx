import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { EnquiryPage, NoRecord, ResultHead, type Holder } from './enquiryKit';

export interface ResultPageProps<R> {
  title: string;
  subtitle: string;
  /** Absent: no holder block. */
  holder?: Holder;
  holderWidth?: number;
  rows: readonly R[];
  row: (row: R) => ReactNode;
  /** "Tiada Rekod" / "No Record" in bold when there are no rows. */
  boldEmpty?: boolean;
  /** The box the rows sit in; absent, they sit on the page. */
  rowsSx?: SxProps<Theme>;
  /** The rows keep to the space the head and the footer leave. */
  fill?: boolean;
  footer?: ReactNode;
}

/** The result pages' basic preset: the head, one view per row or "No Record", and a footer. */
export function ResultPage<R>({
  title,
  subtitle,
  holder,
  holderWidth,
  rows,
  row,
  boldEmpty = false,
  rowsSx,
  fill = false,
  footer,
}: ResultPageProps<R>) {
  const list =
    rows.length === 0 ? <NoRecord bold={boldEmpty} /> : rows.map((r, i) => <Fragment key={i}>{row(r)}</Fragment>);
  return (
    <EnquiryPage fill={fill}>
      <ResultHead title={title} subtitle={subtitle} holder={holder} holderWidth={holderWidth} />
      {rowsSx === undefined ? list : <Box sx={rowsSx}>{list}</Box>}
      {footer}
    </EnquiryPage>
  );
}
