import type { ReactNode } from 'react';
import { EnquiryPage, NoRecord, ResultCard, ResultHead } from './enquiryKit';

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

/** The holder block of a result, when it has an identity number. */
export function holderOf(data: ResultStyle2) {
  return data.idNo === undefined ? undefined : { name: data.name, idNo: data.idNo, plateNumber: data.plateNumber };
}

/** The titled-row result page: it shows what it is given and sends nothing. */
export function TemplateResult2({ data }: { data: ResultStyle2 }) {
  return (
    <EnquiryPage>
      <ResultHead title={data.title} subtitle={data.subtitle} holder={holderOf(data)} />
      {data.results.length === 0 ? (
        <NoRecord bold />
      ) : (
        data.results.map((row, i) => (
          <ResultCard key={i} title={row.title ?? ''}>
            {row.result}
          </ResultCard>
        ))
      )}
    </EnquiryPage>
  );
}

export default TemplateResult2;
