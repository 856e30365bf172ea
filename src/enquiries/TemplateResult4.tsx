/*
 * Turns a vehicle-licence reply into a result page. roadTaxResult builds the titles, the holder,
 * the plate and one row per entry that listedEntries lets through; TemplateResult4 passes that
 * block through titledRows to ResultPage, which draws the rows as cards. The session decides
 * whether the first entry is shown, while the plate is read from the unfiltered reply. With
 * renewal on in the session, the footer button starts the eligibility check with the values of the
 * enquiry, not those of the reply.
 */
import Box from '@mui/material/Box';
import { MyQVXAccountManager, useSession } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { blue } from '../kit/template/colorScheme';
import { useRenewalCheck } from '../vehicleLicence/renewalEligibility';
import { LabelValue, labels, narrowCardWidth, RenewalButton, ResultCard, trimmed } from './enquiryKit';
import type { RoadTaxStatusResponse, RoadTaxVehicleInfo } from './records';
import { ResultPage } from './ResultPage';
import { titledRows, type ResultStyle2 } from './TemplateResult2';

export const roadTaxTitle = (c: BuildContext) =>
  tr(c, 'Semakan\nLesen Kenderaan Motor (LKM)', 'Motor Vehicle Licence (LKM)\nInquiry ');

/**
 * The entries shown: the first only to the signed-in user whose number is the reply's,
 * every later one to anyone.
 */
export function listedEntries(reply: RoadTaxStatusResponse, session: MyQVXAccountManager): RoadTaxVehicleInfo[] {
  // The index is the place in the reply, before anything is dropped. For entries OWNER, A, B and
  // another person's number the result is A, B; for the signed-in user's own number it is all
  // three. A missing list gives an empty one.
  return (reply.vehicle_info ?? []).filter(
    (_entry, i) => i > 0 || (session.isLoggedIn && reply.nokp === session.userId),
  );
}

/** The result block; the plate is the second entry's heading. */
export function roadTaxResult(
  context: BuildContext,
  reply: RoadTaxStatusResponse,
  session: MyQVXAccountManager,
): ResultStyle2 {
  // The plate needs a second entry: a reply with one entry has no plate, even when that entry is
  // listed for its owner.
  return {
    title: roadTaxTitle(context),
    subtitle: labels.searchResult(context),
    name: reply.user,
    idNo: reply.nokp,
    plateNumber: reply.vehicle_info?.[1]?.vehicle_insurance,
    results: listedEntries(reply, session).map((entry) => ({
      title: entry.vehicle_insurance,
      result: (
        <Box sx={{ textAlign: 'left' }}>
          <LabelValue label={tr(context, 'Tarikh Mula', 'Start Date')} value={entry.date_of_commencement ?? ''} />
          <LabelValue label={tr(context, 'Tarikh Luput', 'Expiry Date')} value={trimmed(entry.expired)} />
        </Box>
      ),
    })),
  };
}

export interface TemplateResult4Props {
  /** What the enquiry sent. */
  idCategory: string;
  idNo: string;
  /**
   * Kept as typed: the eligibility query gets it in upper case, the renewal step unchanged.
   */
  noKenderaan: string;
  reply: RoadTaxStatusResponse;
}

/** The vehicle-licence expiry result, with the renewal offer when renewal is switched on. */
export function TemplateResult4({ idCategory, idNo, noKenderaan, reply }: TemplateResult4Props) {
  const context = useBuildContext();
  const session = useSession();
  const check = useRenewalCheck();
  const data = roadTaxResult(context, reply, session);
  return (
    <ResultPage
      {...titledRows(data)}
      row={(row) => (
        <ResultCard title={row.title ?? ''} width={narrowCardWidth()} titleColor={blue}>
          {row.result}
        </ResultCard>
      )}
      footer={
        session.renewal && (
          <RenewalButton
            onTap={() =>
              check(
                context,
                { idCategory, idNo, regnNo: noKenderaan.toUpperCase() },
                { noKenderaan, motorType: 'fromUsage' },
              )
            }
          />
        )
      }
    />
  );
}

export default TemplateResult4;
