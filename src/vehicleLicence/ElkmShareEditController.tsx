/*
 * Lets the owner change the dates of an existing share through the shared form page. The form
 * starts from the record, and submitting goes straight to confirmation with the recipient's name
 * already on it. The request then joins the chosen dates with the record's id, plate and
 * recipient.
 */
import { useSession } from '../session/accountManager';
import type { Sharelkm } from '../drivingLicence/records';
import { toRecipients } from './ElkmShareController';
import { ShareLkmRequest } from './records';
import { ShareFormPage } from './share/ShareFormPage';

export interface ElkmShareEditControllerProps {
  sharelkm: Sharelkm;
  motorType: number;
  showShare: number;
  elkmStatusCode: number;
}

/** Changes a share's dates; the recipient stays the record's, shown read-only. */
export function ElkmShareEditController({
  sharelkm,
  motorType,
  showShare,
  elkmStatusCode,
}: ElkmShareEditControllerProps) {
  // The owner's name comes from the session, because the record built by the recipients list does
  // not carry one.
  const session = useSession();
  const owner = sharelkm.nokpOwner ?? '';
  const plate = sharelkm.noKenderaan ?? '';
  // Used both after success and for NO. The list was replaced by this page, so there is no list
  // beneath to go back to, and a new one is opened.
  const recipients = () => toRecipients({ nokp: owner, noKenderaan: plate, motorType, showShare, elkmStatusCode });
  return (
    <ShareFormPage
      plate={plate}
      // A missing value leaves its field empty.
      initial={{
        nokpPenerima: sharelkm.nokpPenerima ?? '',
        tarikhMula: sharelkm.tarikhMula ?? '',
        tarikhTamat: sharelkm.tarikhTamat ?? '',
      }}
      nokpReadOnly
      // No checks here: the dates go to the back end as chosen.
      onSubmit={(_context, _form, toConfirm) => toConfirm(sharelkm.namaPenerima ?? '')}
      url={(config) => config.shareLKMeditUrl}
      body={(form) =>
        ShareLkmRequest.toJson({
          nokpOwner: owner,
          share_id: sharelkm.shareId,
          namaOwner: session.name,
          noKenderaan: plate,
          motorType,
          nokpPenerima: sharelkm.nokpPenerima ?? '',
          namaPenerima: sharelkm.namaPenerima ?? '',
          tarikhMula: form.tarikhMula,
          tarikhTamat: form.tarikhTamat,
        })
      }
      successText={() => 'Permohonan Berjaya Dikemaskini.'}
      leave={recipients}
      onNo={recipients}
    />
  );
}

export default ElkmShareEditController;
