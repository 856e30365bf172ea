/*
 * Asks the back end about one plate and shows its answer on a page of its own. The form hands over
 * plate and identity number, the enquiry is posted, and the decoded reply is pushed as a result
 * page together with the plate that was typed.
 */
import { useSession } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { labels, PlateEnquiryForm, postEnquiry, useMounted } from './enquiryKit';
import { BlackListStatusRequest, BlackListStatusResponse } from './records';
import { TemplateResult2 } from './TemplateResult2';

const blacklistTitle = (c: BuildContext) => tr(c, 'Semakan Status Senarai Hitam', 'Blacklist Status\nInquiry ');

/** The blacklist result, made when the page is built; the holder is the session's. */
function BlacklistResult({ reply, plate }: { reply: BlackListStatusResponse; plate: string }) {
  const context = useBuildContext();
  const session = useSession();
  // The status picks the row's text: 200 with a message shows that message, 200 without one shows
  // an empty title, and another status such as 404 shows the no-record label even if a message
  // came with it.
  return (
    <TemplateResult2
      data={{
        title: blacklistTitle(context),
        subtitle: labels.searchResult(context),
        name: session.name,
        idNo: session.userId,
        plateNumber: plate,
        // The back end's answer is shown whole.
        results: [{ title: reply.status === 200 ? (reply.message ?? '') : labels.noRecord(context) }],
      }}
    />
  );
}

/** The blacklist enquiry form: one plate under the user's own identity number. */
export function BlacklistController() {
  const mounted = useMounted();
  // The mounted flag is passed as a function, so it is read when postEnquiry calls it and not
  // frozen at submit. The plate is captured at submit, so the result names the plate that was
  // asked about.
  return (
    <PlateEnquiryForm
      title={blacklistTitle}
      upperCaseHolder
      onSubmit={(context, plate, idNo) =>
        postEnquiry(
          context,
          (config) => config.semakanStatusSenaraiHitamUrl,
          BlackListStatusRequest.toJson({ nokp: idNo, nokenderaan: plate, bltype: 'veh', blcat: 'qvx' }),
          BlackListStatusResponse.fromJson,
          'blacklist',
          () => mounted.current,
          (reply) => void navigatorKey.current?.push(<BlacklistResult reply={reply} plate={plate} />),
        )
      }
    />
  );
}

export default BlacklistController;
