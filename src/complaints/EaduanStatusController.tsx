/*
 * Shows the complaints a user has sent and the drafts kept on the device, in two tabs. Shortly
 * after opening it asks the back end for the sent list and reads the drafts from storage, each
 * into its own state. A returned complaint is fetched again by number and a draft is read again by
 * id before either is pushed into the form. The shared record of sent complaints ties the screen
 * to the forms above it: a change there refetches the sent list and hides the matching draft.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { AppBarBackground, AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { decodeBody } from '../kit/decodeBody';
import { AlertController } from '../kit/dialogs/AlertController';
import { PromptController } from '../kit/dialogs/PromptController';
import { qvxHttpGetRequest, qvxHttpRequest, qvxHttpRequest2, type HttpResponse } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { useOpening } from '../kit/useOpening';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog, errorText } from '../platform/debugLog';
import { AduanGetResponse, AduanStatusResponse } from './complaintReplies';
import { EAduanDraft, parseDraftId, type AduanDraft } from './eaduanDraft';
import { EaduanFormController } from './screens';
import { sentComplaints } from './sentComplaints';
import { eaduanItemFromId, eaduanItemFromText, eaduanItemLabel } from './records';
import { black, filledButtonSx, navy, palette, white } from '../kit/template/colorScheme';

// The status list's reply: a list of complaints' states.
const statusList = {
  // Has the fromJson shape that decodeBody takes. A reply that is not an array throws, and so does
  // the whole list if one row's conversion throws, so a partly read list is not shown.
  fromJson(json: unknown): AduanStatusResponse[] {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json.map((row) => AduanStatusResponse.fromJson(row));
  },
};

/** The first requests wait this long after the list opens. */
export const listDelayMs = 500;

/** The only status from which a complaint can be completed and sent again. */
export const returnedStatus = 'MAKLUMAT TIDAK LENGKAP';

/**
 * Keys must match the status text exactly. A status without an entry, such as "DITERIMA", keeps
 * the chip's default look. The returned status is a computed key, so its colour and the update
 * button depend on the same constant.
 */
const chipColours: Record<string, string> = {
  BARU: palette.success,
  [returnedStatus]: palette.danger,
  'MAKLUMAT TELAH DIKEMASKINI': palette.updated,
  SELESAI: palette.finished,
  TUTUP: palette.midGrey,
};

/** A draft card's date and time: "dd-MM-yyyy" and "kk:mm a" (hours 01 to 24). */
export function draftCardTimes(id: string | null): { date: string; time: string } {
  // A null or unreadable id gives blank texts, because date-fns throws on an invalid date. The
  // fixed locale keeps AM and PM the same in both app languages. For example, "2024-05-01
  // 14:05:00.000" gives "01-05-2024" and "14:05 PM".
  const at = id === null ? undefined : parseDraftId(id);
  if (!at) return { date: '', time: '' };
  return { date: format(at, 'dd-MM-yyyy', { locale: enUS }), time: format(at, 'kk:mm a', { locale: enUS }) };
}

/**
 * Pairs a draft with its offence label, which is translated when the drafts are loaded and not at
 * each render.
 */
interface ListedDraft {
  draft: AduanDraft;
  offence: string;
}

/**
 * "pre-line" keeps line breaks inside a value, which some offence labels contain. The zero minimum
 * width lets two pairs share a row without long text pushing the other out.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, mb: '8px' }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 600, whiteSpace: 'pre-line' }}>{value}</Typography>
    </Box>
  );
}

function StatusCardView({
  complaintId,
  date,
  time,
  offence,
  mark,
  actions,
}: {
  /**
   * Left out for drafts, which have no number. The row is hidden only for undefined, so a sent
   * complaint with an empty number still shows the label.
   */
  complaintId?: string;
  date: string;
  time: string;
  offence: string;
  mark: ReactNode;
  /**
   * May be false, which React draws as nothing: this is how a sent complaint that cannot be edited
   * gets no button.
   */
  actions: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        width: 'calc(100vw - 64px)',
        maxWidth: 400,
        mx: 'auto',
        my: '8px',
        p: '12px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        bgcolor: white,
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
      }}
    >
      {complaintId !== undefined && <Pair label={tr(context, 'ID Aduan', 'Complaint ID')} value={complaintId} />}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Pair label={tr(context, 'Tarikh', 'Date')} value={date} />
        <Pair label={tr(context, 'Masa', 'Time')} value={time} />
      </Box>
      <Pair label={tr(context, 'Kesalahan', 'Offence')} value={offence} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {mark}
        <Box sx={{ display: 'flex', gap: '8px' }}>{actions}</Box>
      </Box>
    </Box>
  );
}

/**
 * The child is only an icon, so the label is what names the button to assistive technology. The
 * corner radius comes after the spread so that it wins over any radius in the shared style.
 */
function SquareButton({
  colour,
  label,
  onTap,
  children,
}: {
  colour: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ ...filledButtonSx(colour), borderRadius: '8px' }}>
      {children}
    </IconButton>
  );
}

function showFetchError(context: BuildContext) {
  void new AlertController(context).generalError(tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again'));
}

/** Fetches a returned complaint and opens it in the form for completion. */
export function updateReport(context: BuildContext, complaintNumber: string): void {
  // Encoding keeps the number within one path segment: "10 02" becomes "10%2002", and a slash
  // would otherwise split the path.
  const config = new SiteConfig();
  qvxHttpGetRequest(
    config.kemaskiniAduanUrl + encodeURIComponent(complaintNumber),
    (reply) => {
      // Checked before the body is decoded, so an error reply that happens to hold valid JSON is
      // not taken for a complaint.
      if (reply.status !== 200) {
        void AlertController.connectionError(context);
        return;
      }
      let complaint: AduanGetResponse;
      try {
        complaint = decodeBody(reply.body, AduanGetResponse);
      } catch (error) {
        debugLog(`Complaint unreadable: ${errorText(error)}`);
        return;
      }
      // A missing category is looked up as 0, which lies outside the known 1 to 9, so it ends in
      // the same error branch as an unknown number.
      const category = eaduanItemFromId(complaint.jenis_kesalahan ?? 0);
      // Without a known category the form cannot be drawn: tell the user rather than open a broken form.
      if (complaint.id === undefined || complaint.id === null || category === undefined) {
        showFetchError(context);
        return;
      }
      void navigatorKey.current?.push(<EaduanFormController category={category} complaint={complaint} />);
    },
    config.requestHeaders,
  );
}

/**
 * A function, so the user id is read for each request and not once when the module loads. The
 * result looks like {"nokp":"900101015001"}.
 */
const statusQuery = () => JSON.stringify({ nokp: MyQVXAccountManager.instance.userId });

/** The user's sent complaints and the drafts on the device. */
export function EaduanStatusController() {
  const context = useBuildContext();
  // 0 is the sent tab and 1 the draft tab, following the order of the Tab elements.
  const [tab, setTab] = useState(0);
  const [res, setRes] = useState<AduanStatusResponse[]>([]);
  const [draftList, setDraftList] = useState<ListedDraft[]>([]);

  // Reads all drafts and replaces the whole state, so it serves both the first load and the
  // refresh after an erase. A draft without details is looked up with undefined as its offence
  // text.
  const getDraftList = async (ctx: BuildContext) => {
    const drafts = await new EAduanDraft().getDraftList();
    setDraftList(
      drafts.map((draft) => ({
        draft,
        offence: eaduanItemLabel(ctx, eaduanItemFromText(draft.details?.idkesalahan)),
      })),
    );
  };

  // Starts the delayed first load and the subscription, and returns their cleanup. The timer
  // callback names showSent before its declaration, which works because it runs only after this
  // function has finished and the constant is set.
  useOpening((opened) => {
    const timer = setTimeout(() => {
      const config = new SiteConfig();
      qvxHttpRequest(context, config.getStatusAduanUrl, statusQuery(), showSent, config.requestHeaders);
      getDraftList(context).catch((e: unknown) => debugLog(errorText(e)));
    }, listDelayMs);
    const showSent = (reply: HttpResponse) => {
      // A reply can arrive after the screen has closed; it is then dropped without touching state.
      if (!opened.current) return;
      try {
        // If decoding throws, setRes is not reached and the rows already shown stay.
        setRes(decodeBody(reply.body, statusList));
      } catch (error) {
        debugLog(`Complaint list unreadable: ${errorText(error)}`);
      }
    };
    // A complaint sent from a screen above: the list shown after Back holds it, and not its draft.
    const unsubscribe = sentComplaints.subscribe(() => {
      // Unlike the first load, this request goes out at once and without a build context. Its
      // arguments also come in another order: callback and headers before the body.
      const config = new SiteConfig();
      qvxHttpRequest2(config.getStatusAduanUrl, showSent, config.requestHeaders, statusQuery());
    });
    return () => {
      // If the user leaves within the 500 ms, the first requests are not sent at all.
      clearTimeout(timer);
      unsubscribe();
    };
  });
  // The value returned is not used. The subscription makes the screen render again when the store
  // changes, so the wasSent test on the drafts below is asked anew without reloading them.
  useSyncExternalStore(sentComplaints.subscribe, () => sentComplaints.snapshot);

  // The draft is read from storage by id, so the form gets what is stored now and not the copy
  // from when the list was loaded. If that read fails, nothing is opened.
  const editDraft = async (id: string) => {
    let draft: AduanDraft;
    try {
      draft = await new EAduanDraft().get(id);
    } catch {
      return;
    }
    const category = eaduanItemFromText(draft.details?.idkesalahan);
    void navigatorKey.current?.push(<EaduanFormController category={category} draftId={id} draft={draft} />);
  };

  // On "yes" the dialog closes first, then the draft is erased, and only after that is the list
  // read again; reading earlier would bring the erased draft back on screen. "No" only closes the
  // dialog.
  const eraseDraft = (id: string) =>
    new PromptController(context).prompt(
      tr(context, 'Anda pasti untuk hapuskan rekod?', 'Are you sure you want to remove this from draft?'),
      (dialog) => {
        dialog.close();
        void new EAduanDraft()
          .erase(id)
          .then(() => getDraftList(context))
          .catch((e: unknown) => debugLog(errorText(e)));
      },
      (dialog) => dialog.close(),
      { okString: tr(context, 'YA', 'YES'), noString: tr(context, 'TIDAK', 'NO') },
    );

  // The index in the key keeps rows apart when numbers repeat or are missing. The number is
  // trimmed for display only: the update request uses it as the back end sent it.
  const sent = res.map((row, i) => (
    <StatusCardView
      key={`${row.no_aduan ?? ''}-${i}`}
      complaintId={(row.no_aduan ?? '').trim()}
      date={row.tarikh ?? ''}
      time={row.masa ?? ''}
      offence={row.kesalahan ?? ''}
      mark={
        <Chip
          label={row.keterangan_status ?? ''}
          sx={
            chipColours[row.keterangan_status ?? '']
              ? { bgcolor: chipColours[row.keterangan_status ?? ''], color: white }
              : undefined
          }
        />
      }
      actions={
        row.keterangan_status === returnedStatus && (
          <SquareButton
            colour={palette.action}
            label={tr(context, 'Kemaskini', 'Update')}
            onTap={() => updateReport(context, row.no_aduan ?? '')}
          >
            <Edit />
          </SquareButton>
        )
      }
    />
  ));

  // flatMap lets a sent draft vanish by returning an empty array, even while draftList still holds
  // it from the last load.
  const drafts = draftList.flatMap(({ draft, offence }, i) => {
    if (sentComplaints.wasSent(draft.id)) return [];
    const id = draft.id ?? '';
    // Takes the original id, so a null one gives blank date and time texts.
    const { date, time } = draftCardTimes(draft.id);
    return (
      <StatusCardView
        key={`${id}-${i}`}
        date={date}
        time={time}
        offence={offence}
        mark={<Chip label={tr(context, 'Draf', 'Draft')} sx={{ bgcolor: black, color: white }} />}
        actions={
          <>
            <SquareButton
              colour={palette.action}
              label={tr(context, 'Sunting', 'Edit')}
              onTap={() => void editDraft(id)}
            >
              <Edit />
            </SquareButton>
            <SquareButton
              colour={palette.danger}
              label={tr(context, 'Padam', 'Delete')}
              onTap={() => void eraseDraft(id)}
            >
              <Delete />
            </SquareButton>
          </>
        }
      />
    );
  });

  // Only the chosen tab's list is in the DOM, and the panel's id and label change with it. The
  // zero minimum height lets the panel shrink inside the full-height column, so the cards scroll
  // and the title and tabs stay in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarController background={AppBarBackground.none} darkIcons iconColor={navy} backButton />
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 26, fontWeight: 700, my: '12px' }}>
        {tr(context, 'Senarai Aduan', 'Complaint List')}
      </Typography>
      <Box
        sx={{
          maxWidth: 400,
          width: '100%',
          mx: 'auto',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
          <Tab label={tr(context, 'Hantar', 'Sent')} id="tab-sent" aria-controls="panel-sent" />
          <Tab label={tr(context, 'Draf', 'Draft')} id="tab-draft" aria-controls="panel-draft" />
        </Tabs>
        <Box
          role="tabpanel"
          id={tab === 0 ? 'panel-sent' : 'panel-draft'}
          aria-labelledby={tab === 0 ? 'tab-sent' : 'tab-draft'}
          sx={{ flex: 1, overflowY: 'auto' }}
        >
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {tab === 0 ? sent : drafts}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export default EaduanStatusController;
