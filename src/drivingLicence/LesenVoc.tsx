export interface LesenVocProps {
  onRefresh(): void;
}

/** The vocational licence's card. */
export function LesenVoc(_props: LesenVocProps) {
  return null;
}
