export interface LesenLdlProps {
  onRefresh(): void;
}

/** The learner licence's card. */
export function LesenLdl(_props: LesenLdlProps) {
  return null;
}
