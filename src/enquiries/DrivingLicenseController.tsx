/*
 * Looks up the signed-in user's licence expiry dates and shows them one row per class. The request
 * goes out through useEnquiryOnOpen; a 200 reply is turned into a result block held in state,
 * which replaces the waiting page. Other replies leave the state alone and open a bottom sheet.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useState } from 'react';
import { useSession } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { tr, twoLanguageText } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { labels, useEnquiryOnOpen, WaitingPage } from './enquiryKit';
import { LicenseStatusRequest, LicenseStatusResponse } from './records';
import { TemplateResult3, type ResultStyle1 } from './TemplateResult3';

/** The result block of a reply with status 200: one row per licence class, in order. */
export function licenceResult(context: BuildContext, reply: LicenseStatusResponse): ResultStyle1 {
  // A reply without a licence list gives zero rows, which the result page shows as its no-record
  // text. A class lacking its type or date keeps its row with that half empty.
  return {
    title: tr(context, 'Semakan\nLesen Memandu', 'Driving Licence\nInquiry '),
    subtitle: labels.searchResult(context),
    name: reply.user,
    // The holder block needs a number: a reply without one shows it empty.
    idNo: reply.nokp ?? '',
    results: (reply.lesen ?? []).map((l) => ({
      leftTitle: tr(context, 'Jenis Lesen', 'Licence Type'),
      rightTitle: tr(context, 'Tarikh Luput', 'Expiry Date'),
      leftContent: l.jenis_lesen ?? '',
      rightContent: l.tempoh_tamat ?? '',
    })),
  };
}

/** The driving-licence expiry enquiry: sent by itself once the screen opens. */
export function DrivingLicenseController() {
  const session = useSession();
  const [resultData, setResultData] = useState<ResultStyle1>();

  useEnquiryOnOpen(
    (config) => config.semakanTarikhLuputLesenMemanduUrl,
    () => LicenseStatusRequest.toJson({ nokp: session.userId, kategori: session.idCategory }),
    LicenseStatusResponse.fromJson,
    'driving-licence expiry',
    (context, reply) => {
      // The status alone decides, so a 200 reply with no licences still opens the result page.
      if (reply.status === 200) {
        setResultData(licenceResult(context, reply));
        return;
      }
      // Only an absent message falls back to the no-record label; an empty one is still passed on
      // as it is.
      const message =
        reply.status_message === undefined ? labels.noRecord(context) : twoLanguageText(context, reply.status_message);
      // No result has been stored on this path, so the waiting page stays beneath the sheet.
      appModalBottomSheet(context, message, CheckCircleOutline);
    },
  );

  return resultData ? <TemplateResult3 data={resultData} /> : <WaitingPage />;
}

export default DrivingLicenseController;
