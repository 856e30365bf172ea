import { useState } from 'react';
import { useSession } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { labels, useEnquiryOnOpen, WaitingPage } from './enquiryKit';
import { DemeritStatusRequest, DemeritStatusResponse } from './records';
import { TemplateResult2, type ResultStyle2 } from './TemplateResult2';

/** The one row's title: points only when the flag is exactly "true". */
export function demeritMessage(context: BuildContext, reply: DemeritStatusResponse): string {
  if (reply.status !== 200) return labels.noRecord(context);
  return reply.kejaraPoint === 'true'
    ? tr(
        context,
        'Anda mempunyai mata demerit. Untuk maklumat lanjut, sila semak di Portal Awam QVX',
        'You have demerit points. For more information please check on the QVX public portal',
      )
    : tr(context, 'Tiada maklumat Demerit.', 'No demerit information.');
}

/** The demerit-point enquiry: sent by itself once the screen opens, under the session's identity. */
export function DemeritPointsController() {
  const session = useSession();
  const [result, setResult] = useState<ResultStyle2>();

  useEnquiryOnOpen(
    (config) => config.semakanDimeritUrl,
    () => DemeritStatusRequest.toJson({ nokp: session.userId, kategori: session.idCategory }),
    DemeritStatusResponse.fromJson,
    'demerit',
    // The texts stay in the language of this moment.
    (context, reply) =>
      setResult({
        title: tr(context, 'Semakan Mata\nDemerit', 'Demerit\nPoints Check'),
        subtitle: labels.searchResult(context),
        name: session.name,
        idNo: session.userId,
        results: [{ title: demeritMessage(context, reply) }],
      }),
  );

  return result ? <TemplateResult2 data={result} /> : <WaitingPage />;
}

export default DemeritPointsController;
