import type { ReactNode } from 'react';
import { ResultCard } from './enquiryKit';
import { ResultPage } from './ResultPage';

/** One titled row: a card's title and the view under it. */
export interface Result2 {
  title?: string;
  /** Absent: the row is a title alone. */
  result?: ReactNode;
}

/** A result page's content. Without `idNo` the holder block is left out. */
export interface ResultStyle2 {
  title: string;
  subtitle: string;
  name?: string;
  idNo?: string;
  plateNumber?: string;
  results: Result2[];
}

/** A result block as the result page's head and rows; the holder block only with an identity number. */
export function titledRows(data: ResultStyle2) {
  const holder =
    data.idNo === undefined ? undefined : { name: data.name, idNo: data.idNo, plateNumber: data.plateNumber };
  return { title: data.title, subtitle: data.subtitle, holder, rows: data.results };
}

/** The titled-row result page: it shows what it is given and sends nothing. */
export function TemplateResult2({ data }: { data: ResultStyle2 }) {
  return (
    <ResultPage
      {...titledRows(data)}
      row={(row) => <ResultCard title={row.title ?? ''}>{row.result}</ResultCard>}
      boldEmpty
    />
  );
}

export default TemplateResult2;
