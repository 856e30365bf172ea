/*
 * Collects a recipient and two dates for a new share of the owner's licence and supplies the
 * shared form page with its rules. Submitting runs the local checks first, then asks the back end
 * about the recipient's identity number, and only then moves on to confirmation with the name that
 * came back. After the share is made, the success text shows the code from the reply, and leaving
 * opens a freshly loaded recipients list.
 */
import { useSession } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { toRecipients, type ElkmShareControllerProps } from './ElkmShareController';
import { CheckIdReply, ShareLkmRequest } from './records';
import { errorSheet, postShareCheck, type ShareForm } from './share/shareKit';
import { ShareFormPage } from './share/ShareFormPage';
import { readShareDate, startNotAfterEnd } from './share/shareDates';

/** The add page's checks, in order; the first message, or undefined when all pass. */
export function addFormProblem(context: BuildContext, form: ShareForm): string | undefined {
  // The order decides which message shows: an entirely empty form reports the missing recipient,
  // not the dates.
  if (form.nokpPenerima === '') return 'Sila masukkan No Kad Pengenalan Penerima';
  if (form.tarikhMula === '') return tr(context, 'Sila pilih Tarikh Mula', 'Please select a Start Date');
  if (form.tarikhTamat === '') return tr(context, 'Sila pilih Tarikh Akhir', 'Please select a End Date');
  const start = readShareDate(form.tarikhMula);
  const end = readShareDate(form.tarikhTamat);
  // The order is compared only when both texts could be read as dates; otherwise this check is
  // passed over and the form goes on.
  if (start && end && !startNotAfterEnd(start, end)) {
    return tr(
      context,
      'Tarikh Akhir mesti lagi terkini daripada Tarikh Mula',
      'The End Date must be later than the Start Date',
    );
  }
  return undefined;
}

/** The owner shares the licence with a new recipient and is shown the activation code to pass on. */
export function ElkmShareAddController(props: ElkmShareControllerProps) {
  // The signed-in user's name is sent as the owner's name, while the owner's number comes from the
  // props.
  const session = useSession();
  return (
    <ShareFormPage
      plate={props.noKenderaan}
      initial={{ nokpPenerima: '', tarikhMula: '', tarikhTamat: '' }}
      onSubmit={(context, form, toConfirm) => {
        const problem = addFormProblem(context, form);
        // Compared with undefined because that is the one result that means the form passed; a
        // problem ends the submit before any request is made.
        if (problem !== undefined) {
          errorSheet(context, problem);
          return;
        }
        // Confirmation needs both status "00" and a name, since toConfirm takes the recipient's
        // name from this reply rather than from the user.
        postShareCheck(context, form.nokpPenerima, (reply: CheckIdReply, message) => {
          if (reply.status !== '00') errorSheet(context, message);
          else if (reply.nama !== undefined) toConfirm(reply.nama);
        });
      }}
      url={(config) => config.shareLKMUrl}
      body={(form, namaPenerima) =>
        ShareLkmRequest.toJson({
          nokpOwner: props.nokp,
          namaOwner: session.name,
          noKenderaan: props.noKenderaan,
          motorType: props.motorType,
          nokpPenerima: form.nokpPenerima,
          namaPenerima,
          tarikhMula: form.tarikhMula,
          tarikhTamat: form.tarikhTamat,
        })
      }
      successText={(reply) =>
        `Permohonan Berjaya.\n\nKod Keselamatan ialah\n\n${reply.tacCode ?? ''}\n\nSila berikan kod keselamatan ini kepada penerima untuk pengaktifan.`
      }
      leave={() => toRecipients(props)}
      onNo={() => navigatorKey.current?.pop()}
    />
  );
}

export default ElkmShareAddController;
