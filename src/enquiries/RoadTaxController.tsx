import { navigatorKey } from '../kit/navigation/navigator';
import type { BuildContext } from '../kit/buildContext';
import { tr, twoLanguageText } from '../kit/l10n';
import { getIdType } from '../kit/idTypes';
import { errorSheet, PlateEnquiryForm, postEnquiry, useMounted } from './enquiryKit';
import { RoadTaxStatusRequest, RoadTaxStatusResponse } from './records';
import { TemplateResult4, roadTaxTitle } from './TemplateResult4';

/**
 * The refusal's message: the back end's, in the current language. An empty status list or a
 * refusal without a message still says something.
 */
export function refusalMessage(context: BuildContext, reply: RoadTaxStatusResponse): string {
  if (reply.status_msg !== undefined) return twoLanguageText(context, reply.status_msg);
  return tr(
    context,
    'Maklumat lesen kenderaan tidak dapat disemak. Sila cuba lagi.',
    'The vehicle licence could not be checked. Please try again.',
  );
}

/** Sends one expiry enquiry and opens its result or shows the refusal. */
export function RoadTaxRequestController(
  context: BuildContext,
  idCategoryPosition: number,
  idNo: string,
  plateNumber: string,
  isOpen: () => boolean,
): void {
  const kategori = String(idCategoryPosition);
  const body = RoadTaxStatusRequest.toJson({ nokp: idNo, kategori, nokenderaan: plateNumber });
  postEnquiry(
    context,
    (config) => config.semakanTarikhLuputLesenKenderaanMotorUrl,
    body,
    RoadTaxStatusResponse.fromJson,
    'vehicle-licence expiry',
    isOpen,
    (reply) => {
      // Only the first status row decides; the top-level code plays no part.
      if (reply.status?.[0]?.status_code === '0') {
        void navigatorKey.current?.push(
          <TemplateResult4 idCategory={kategori} idNo={idNo} noKenderaan={plateNumber} reply={reply} />,
        );
      } else {
        errorSheet(context, refusalMessage(context, reply));
      }
    },
  );
}

/** The vehicle-licence expiry enquiry form; open to visitors, who get the fill-in message. */
export function RoadTaxController() {
  const mounted = useMounted();
  return (
    <PlateEnquiryForm
      title={roadTaxTitle}
      onSubmit={(context, plate, idNo) => {
        // The form offers no identity type: the "Malaysian" entry's position.
        const list = getIdType(context);
        const position = list.indexOf(tr(context, 'Orang Awam Malaysia', 'Malaysian'));
        RoadTaxRequestController(context, position, idNo, plate, () => mounted.current);
      }}
    />
  );
}

export default RoadTaxController;
