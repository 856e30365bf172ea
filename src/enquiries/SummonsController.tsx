import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { PlateEnquiryForm, postEnquiry, useMounted } from './enquiryKit';
import { SummonsStatusRequest, SummonsStatusResponse } from './records';
import { SummonsStatus, summonsTitle, type CustomExpensionList } from './SummonsStatus';

/** The listed summonses: those with a notice ID that is not blank, in the reply's order. */
export function summonsListOf(reply: SummonsStatusResponse): CustomExpensionList[] {
  return (reply.saman ?? []).filter((s) => (s.notisId ?? '').trim() !== '').map((data) => ({ data }));
}

/** The summons enquiry form: one plate under the user's own identity number. */
export function SummonsController() {
  const mounted = useMounted();
  return (
    <PlateEnquiryForm
      title={summonsTitle}
      note={(c) =>
        tr(c, 'Masukkan hanya satu nombor pendaftaran kenderaan', 'Please insert only one Vehicle Registration Number')
      }
      onSubmit={(context, plate, idNo) => {
        // The form offers no identity type: always "Malaysian".
        const body = SummonsStatusRequest.toJson({ nokp: idNo, kategori: '1', nokenderaan: plate });
        postEnquiry(
          context,
          (config) => config.semaksamanUrl,
          body,
          SummonsStatusResponse.fromJson,
          'summons',
          () => mounted.current,
          (reply) => void navigatorKey.current?.push(<SummonsStatus data={summonsListOf(reply)} />),
        );
      }}
    />
  );
}

export default SummonsController;
