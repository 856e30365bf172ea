/*
 * Draws a complaint form that starts blank, from a saved draft or from a fetched complaint, and
 * ends in an upload or a saved draft. The field texts sit in one state object and the media in
 * another; handlers change them, and both submitting and saving read them from the current render.
 * Refs carry what asynchronous work must see at once: a running upload, whether the map is drawn,
 * and the draft ids this form is kept under. Those ids tie the form to sentComplaints, so that a
 * copy still on the stack removes itself once the same complaint has gone out elsewhere.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Description from '@mui/icons-material/Description';
import Link from '@mui/icons-material/Link';
import Numbers from '@mui/icons-material/Numbers';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import { useCallback, useEffect, useRef, useState, type ReactNode, lazy, Suspense, type RefObject } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { YesNoPrompter } from '../kit/dialogs/YesNoPrompter';
import { CustomDropdown } from '../kit/form/CustomDropdown';
import { waInputDecoration } from '../kit/form/waInputDecoration';
import { Geolocation } from '../kit/geolocation';
import { tr, AppLocalizations } from '../kit/l10n';
import { assetImage } from '../kit/customMenuItem';
import { navigatorKey } from '../kit/navigation/navigator';
import { useRouteKey } from '../kit/navigation/NavigatorView';
import { useOpening } from '../kit/useOpening';
import { loadingOverlay } from '../kit/overlay/loadingOverlay';
import { SiteConfig } from '../kit/siteConfig';
import { WhiteTextButton } from './WhiteTextButton';
import { blue, navy, navyGradientBtnDeco, palette, white } from '../kit/template/colorScheme';
import type { IconData } from '../kit/sheets/sheetContext';
import { debugLog, errorText } from '../platform/debugLog';
import { getMediaPicker, type MediaKind } from '../platform/mediaPicker';
import { getToaster } from '../platform/toast';
import type { AduanGetResponse } from './complaintReplies';
import { AduanSaveRequest, EAduanDraft, draftIdFor, type AduanDraft } from './eaduanDraft';
import { EaduanMenuController } from './EaduanMenuController';
import { EaduanSubmitScreen } from './EaduanSubmitScreen';
import { sentComplaints } from './sentComplaints';
import { buildUploadParts, sendComplaint, type ComplaintTexts } from './form/complaintUpload';
import { emptyMedia, eraseImage, eraseServerImage, readPicked, type FormMedia } from './form/formMedia';
import { complaintIsComplete, stateList } from './form/formRules';
import { coordinateText, defaultLatitude, defaultLongitude, MapController, pointOf } from './form/location';
import type { MapLocationResult } from './form/MapLocationSetter';
import { NewImageSelector, NewMediaSelector, ScrollableImageContainer } from './form/ScrollableImageContainer';
import { EaduanItem, eaduanItemIcon, eaduanItemId, eaduanItemLabel, eaduanItemText } from './records';

/**
 * If both draft and complaint are given, the draft wins: it fills the form and the form does not
 * count as completing a complaint. draftId is the id a save writes to; without it a save asks for
 * a new one.
 */
export interface EaduanFormControllerProps {
  category: EaduanItem;
  draftId?: string;
  draft?: AduanDraft;
  complaint?: AduanGetResponse;
}

// A deeper tomato than the design's: white on the lighter one is too faint to read.
const saveDraftDeco = { ...navyGradientBtnDeco, background: palette.draft };

/** The form's position request waits this long after opening. */
export const locationDelayMs = 250;
/** How long a new form's map waits for the position, so it asks for its tiles once, where it will stand. */
export const mapWaitMs = 1000;

// The map comes with the form's first drawing, the pickers with their first tap: neither with the menu.
const FormMap = lazy(() => import('./form/ComplaintMaps').then((m) => ({ default: m.FormMap })));

/**
 * A blank form already has coordinates, the defaults, so the map has a place to draw before a
 * position is known. The other texts start empty.
 */
const emptyTexts: ComplaintTexts = {
  date: '',
  time: '',
  latitude: defaultLatitude,
  longitude: defaultLongitude,
  remark: '',
  location: '',
  state: '',
  vehicle: '',
  attachment: '',
  phoneNumber: '',
};

// Where each form text comes from: a draft's details, or a fetched complaint.
const sources: [keyof ComplaintTexts, keyof AduanSaveRequest, keyof AduanGetResponse][] = [
  ['date', 'tarikh', 'tarikh_kesalahan'],
  ['time', 'masa', 'masa_kesalahan'],
  ['latitude', 'latitude', 'latitude'],
  ['longitude', 'longlitude', 'longitude'],
  ['remark', 'catatan', 'catatan'],
  ['location', 'lokasi', 'lokasi_kesalahan'],
  ['state', 'negeri', 'negeri'],
  ['vehicle', 'nokenderaan', 'no_kenderaan'],
  ['attachment', 'pautan', 'pautan'],
  ['phoneNumber', 'phone', 'phone'],
];

/** A missing value leaves its text empty, the coordinates too. */
function textsFrom(read: (keys: (typeof sources)[number]) => unknown): ComplaintTexts {
  // The cast hides the row list from the compiler: a text added to ComplaintTexts without a row in
  // sources would be undefined here, with no type error.
  return Object.fromEntries(
    sources.map((keys) => {
      // Anything but a string turns into an empty text. A complaint whose no_kenderaan is null
      // gives vehicle '', so the inputs get a string to show.
      const v = read(keys);
      return [keys[0], typeof v === 'string' ? v : ''];
    }),
  ) as unknown as ComplaintTexts;
}

/**
 * Reads the second name of each sources row, so longitude comes from the draft's longlitude. The
 * lists are copied, which keeps later changes in the form out of the draft object it was opened
 * from.
 */
function fromDraft(draft: AduanDraft): { texts: ComplaintTexts; media: FormMedia } {
  const d = draft.details;
  // A draft without details fills nothing.
  if (!d) return { texts: emptyTexts, media: emptyMedia() };
  // The thumbnails, videos and extensions are parallel lists taken over as they stand, so their
  // order has to match in the saved draft.
  return {
    texts: textsFrom(([, key]) => d[key]),
    media: {
      ...emptyMedia(),
      images: [...draft.images],
      videosThumbnail: [...draft.videoThumbnails],
      videos: [...draft.videos],
      videoExt: [...draft.videoExt],
      imageExt: [...draft.imageExt],
    },
  };
}

/**
 * Reads the third name of each row. Files already on the server go into savedImagePath, apart from
 * newly picked images, and a null or missing link_bahan gives an empty list.
 */
function fromComplaint(c: AduanGetResponse): { texts: ComplaintTexts; media: FormMedia } {
  return {
    texts: textsFrom(([, , key]) => c[key]),
    media: { ...emptyMedia(), savedImagePath: [...(c.link_bahan ?? [])] },
  };
}

/**
 * The draft is tested first, in step with completing in the form below; changing the order here
 * alone would make the two disagree when both are given.
 */
function initialForm({ draft, complaint }: EaduanFormControllerProps) {
  if (draft) return fromDraft(draft);
  if (complaint) return fromComplaint(complaint);
  return { texts: emptyTexts, media: emptyMedia() };
}

/** The complaint menu in place of the top page. */
export function _backBtnCallback(_context: BuildContext): void {
  void navigatorKey.current?.pushReplacement(<EaduanMenuController />);
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  // flex 1 lets two fields in a row share its width, as date and time do; minWidth 0 lets them
  // shrink below the width of their content instead of overflowing.
  return (
    <Box sx={{ mt: '16px', flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, mb: '6px', color: navy }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * The input is controlled: typed text stays only if onChange stores it and the parent passes it
 * back as value. Fields filled by a picker or the map leave onChange out and set readOnly.
 */
interface TextInputProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  icon?: IconData;
  hint?: string;
  readOnly?: boolean;
  onTap?: () => void;
  type?: string;
  multiline?: boolean;
  capitalize?: 'words' | 'sentences';
  inputRef?: RefObject<HTMLElement | null>;
  /** The field the keyboard's next action moves to. */
  next?: RefObject<HTMLElement | null>;
}

function TextInput({
  label,
  value,
  onChange,
  icon,
  hint,
  readOnly,
  onTap,
  type,
  multiline,
  capitalize,
  inputRef,
  next,
}: TextInputProps) {
  // The hint falls back to the label. The decoration brings slotProps of its own, which are spread
  // again below, because the slotProps given there would otherwise replace them whole.
  const decoration = waInputDecoration({ hint: hint ?? label, prefixIcon: icon });
  return (
    <TextField
      {...decoration}
      fullWidth
      value={value}
      type={type}
      multiline={multiline}
      minRows={multiline ? 5 : undefined}
      maxRows={multiline ? 10 : undefined}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      onClick={onTap}
      inputRef={inputRef}
      onKeyDown={
        next
          ? (e) => {
              // While an input method is composing, Enter confirms the composed word, so it must
              // not move the focus.
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              // Focus moves during the key press, so without this the same Enter could land in the
              // next field, for instance as a line break in the statement when leaving the phone
              // number.
              e.preventDefault();
              next.current?.focus();
            }
          : undefined
      }
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          'aria-label': label,
          readOnly,
          autoCapitalize: capitalize ?? 'words',
          maxLength: multiline ? 500 : undefined,
          inputMode: type === 'tel' ? 'tel' : undefined,
          enterKeyHint: next ? 'next' : undefined,
        },
      }}
    />
  );
}

/**
 * A third of the window, rounded: 800 pixels give 267. The placeholder and the real map share it,
 * so the fields below do not jump when the map appears.
 */
const mapHeight = () => Math.round(window.innerHeight / 3);

/** The map's place while it waits for its code or for the position. */
function MapSpace() {
  return <Box sx={{ m: '8px', height: mapHeight() }} />;
}

/** A field whose label also names and hints its input. */
function LabelledInput(props: TextInputProps) {
  return (
    <Field label={props.label}>
      <TextInput {...props} />
    </Field>
  );
}

export function EaduanFormController(props: EaduanFormControllerProps) {
  const { category, draftId, draft, complaint } = props;
  const context = useBuildContext();
  // Computed once, at the first render: new props on the same form do not overwrite what was
  // typed. The state dropdown also takes its starting value from here, while its choices go into
  // texts.
  const [initial] = useState(() => initialForm(props));
  const [texts, setTexts] = useState<ComplaintTexts>(initial.texts);
  const [media, setMedia] = useState<FormMedia>(initial.media);
  // One controller for the life of the form, so the position handler and the map picker move the
  // same map that is drawn.
  const [mapController] = useState(() => new MapController());
  // A ref rather than state, because a second tap may come before a render would show the new
  // value.
  const adding = useRef(false);
  // The keyboard's next action: video link to date; place to vehicle to phone to statement.
  const dateField = useRef<HTMLElement>(null);
  const vehicleField = useRef<HTMLElement>(null);
  const phoneField = useRef<HTMLElement>(null);
  const remarkField = useRef<HTMLElement>(null);
  // True when the form finishes an existing complaint: its number then goes along with the upload,
  // and Save Draft is not offered.
  const completing = draft === undefined && complaint !== undefined;
  // The drafts this form's complaint is kept as: the one it was opened from and those it saved.
  const keptAs = useRef<string[]>(draft && draftId !== undefined ? [draftId] : []);
  const routeKey = useRouteKey();
  // True from the moment the upload overlay is shown until endUploadOverlay clears it. It blocks a
  // second submit and tells whether there is an overlay of this form to dismiss.
  const uploading = useRef(false);
  // One sent id is enough. A form that was neither opened from a draft nor saved has an empty
  // list, so this is false for it.
  const isSent = () => keptAs.current.some((id) => sentComplaints.wasSent(id));

  // Once its complaint has gone out from another screen, this form leaves the stack: Back never
  // finds it, so it is never sent twice.
  useEffect(() => {
    // The ids are read from the ref at each call, so drafts saved after this effect ran are seen
    // too, although the effect depends on the route key alone.
    const leaveIfSent = () => {
      if (isSent() && routeKey !== undefined) navigatorKey.current?.removeRoute(routeKey);
    };
    // Checked once right away, as the complaint may have been sent before this form began to
    // listen.
    leaveIfSent();
    return sentComplaints.subscribe(leaveIfSent);
  }, [routeKey]);

  // Takes the key first and the value second: set('date') is the handler for the date. The update
  // builds on the latest state, so a position arriving while the user types does not undo either
  // change.
  const set = useCallback(
    (key: keyof ComplaintTexts) => (value: string) => {
      setTexts((t) => ({ ...t, [key]: value }));
    },
    [],
  );

  // A new form draws its map once the position is in (at zoom 15), or around the texts at zoom 13
  // when none comes in time; a form from a draft or a complaint draws it at once.
  const [mapZoom, setMapZoom] = useState<number | undefined>(draft || complaint ? 13 : undefined);
  // Mirrors whether mapZoom is set. The timer and position callbacks belong to an early render and
  // would still see the old mapZoom there; the ref gives them the current answer.
  const mapShown = useRef(mapZoom !== undefined);
  // The first caller decides the zoom and gets true; later callers change nothing and get false,
  // which tells them the map is already drawn.
  const showMap = (zoom: number) => {
    if (mapShown.current) return false;
    mapShown.current = true;
    setMapZoom(zoom);
    return true;
  };

  // Only a new form asks where the device is. Left during an upload, the form takes its overlay along.
  const life = useOpening((opened) => {
    // A draft or complaint keeps the coordinates it came with, so there is no position request and
    // just the overlay to clean up.
    if (draft || complaint) return () => endUploadOverlay();
    let wait: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      // Starts together with the request, so the map appears at the latest about 1250 ms after
      // opening: 250 ms of delay plus 1000 ms of waiting.
      wait = setTimeout(() => showMap(13), mapWaitMs);
      new Geolocation().determinePosition().then(
        (position) => {
          // The request cannot be called back, so an answer that comes after the form was left is
          // dropped here.
          if (!opened.current) return;
          const latitude = coordinateText(position.latitude);
          const longitude = coordinateText(position.longitude);
          setTexts((t) => ({ ...t, latitude, longitude }));
          // A position within the wait draws the map at zoom 15. If it takes 1800 ms, the map is
          // already drawn at 13, showMap returns false and the controller moves it instead.
          if (!showMap(15)) mapController.move([position.latitude, position.longitude], 15);
        },
        (error: unknown) => {
          debugLog(errorText(error));
          if (!opened.current) return;
          // Draws the map without waiting out the timer, as no position will come; the coordinates
          // in the texts stay as they are.
          showMap(13);
          getToaster().show(
            tr(
              context,
              'Lokasi peranti tidak dapat dikesan. Sila pilih lokasi di peta.',
              "The device's location could not be found. Please choose the location on the map.",
            ),
            { long: true },
          );
        },
      );
    }, locationDelayMs);
    // Leaving within the first 250 ms finds wait still undefined, which clearTimeout ignores;
    // clearing the first timer then also keeps the position request from starting.
    return () => {
      clearTimeout(timer);
      clearTimeout(wait);
      endUploadOverlay();
    };
  });

  // The picker code is loaded at the first tap and reused afterwards. An undefined result means
  // nothing was chosen, and the old date stays.
  const pickDate = async () => {
    const { pickDateText } = await import('./form/pickers');
    const chosen = await pickDateText();
    if (chosen !== undefined) set('date')(chosen);
  };
  const pickTime = async () => {
    const { pickTimeText } = await import('./form/pickers');
    const chosen = await pickTimeText(context);
    if (chosen !== undefined) set('time')(chosen);
  };

  // Opens the map picker on the coordinates shown now and waits for its route to hand back a
  // result. Without a result, neither texts nor map change.
  const _onMapTap = async () => {
    const { latitude, longitude } = texts;
    const { MapLocationSetter } = await import('./form/MapLocationSetter');
    const result = await navigatorKey.current?.push<MapLocationResult>(
      <MapLocationSetter long={longitude} lat={latitude} />,
    );
    if (!result) return;
    setTexts((t) => ({ ...t, latitude: result.lat, longitude: result.long }));
    // The result holds texts, while the map needs numbers; if they give no point, the map stays
    // where it is.
    const point = pointOf(result.lat, result.long);
    if (point) mapController.move(point, 15);
  };

  // The 20MB is fixed in this text, while the limit that is checked comes from maxUploadBytes in
  // _openGallery: change both together.
  const _fileTooLargeAlert = () =>
    new AlertController(context).generalError(
      tr(context, 'Fail lebih besar daripada 20MB', 'File is larger than 20MB'),
    );

  const notMediaAlert = (kind: MediaKind) => {
    const table = AppLocalizations.of(context);
    return new AlertController(context).generalError(kind === 'image' ? table.notAPhoto : table.notAVideo);
  };

  // The dialog's word is 'galery' and the picker's is 'gallery', so the value is translated here
  // rather than passed on.
  const _openGallery = async (kind: MediaKind, source: 'camera' | 'galery') => {
    const picker = getMediaPicker();
    const picked = await picker.pick(kind, source === 'camera' ? 'camera' : 'gallery');
    if (!picked) return;
    // The outcome decides what follows: too large or of the wrong kind shows an alert and leaves
    // the media unchanged, and 'added' updates them.
    const outcome = await readPicked(picked, kind, picker, new SiteConfig().maxUploadBytes);
    if (outcome.kind === 'tooLarge') await _fileTooLargeAlert();
    else if (outcome.kind === 'notMedia') await notMediaAlert(kind);
    else if (outcome.kind === 'added') setMedia(outcome.add);
  };

  const addMedia = async () => {
    // A second tap while the choice is open would stack a second pair of dialogs.
    if (adding.current) return;
    // Set before the first await, so a second tap finds it already true.
    adding.current = true;
    try {
      const kind = await NewMediaSelector.promptUser(context);
      if (!kind) return;
      const source = await NewImageSelector.promptUser(context);
      if (!source) return;
      await _openGallery(kind, source);
    } finally {
      // Runs after a cancelled dialog and after an error too; otherwise the add button would stay
      // dead for the rest of the form's life.
      adding.current = false;
    }
  };

  // May be called more than once: by the upload when it is done and by the cleanup when the form
  // is left. The flag lets the first call through, so a later one cannot dismiss an overlay shown
  // by someone else.
  function endUploadOverlay() {
    if (!uploading.current) return;
    uploading.current = false;
    loadingOverlay.dismiss();
  }

  // Sent: no draft of it stays, and no screen left on the stack offers it again.
  const afterSent = () => {
    // A copy, so that the erasing and the message below work on the same fixed list of ids.
    const drafts = [...keptAs.current];
    const store = new EAduanDraft();
    // Erasing is not waited for, and a failure is only logged: the complaint is already out, and
    // the user should see that first.
    for (const id of drafts) store.erase(id).catch((e: unknown) => debugLog(errorText(e)));
    // An open form is replaced by the confirmation screen, so Back does not return to it. If the
    // user has already left, a toast tells them without disturbing the screen they are on.
    if (life.current) void navigatorKey.current?.pushReplacement(<EaduanSubmitScreen backAction={_backBtnCallback} />);
    else getToaster().show(tr(context, 'Aduan anda telah berjaya dihantar', 'Your complaint has been sent'));
    // Comes after the navigation: this form listens too, and told earlier it could remove its own
    // route before pushReplacement has replaced it.
    sentComplaints.sent(drafts);
  };

  const _submitRequest = async () => {
    // These are the texts complaintIsComplete has just checked, from the render in which Submit
    // was tapped; a change arriving while the confirmation is open is not part of this upload.
    const [t, m] = [texts, media];
    const parts = buildUploadParts(t, eaduanItemId(category), m, MyQVXAccountManager.instance.userId);
    // Checked before the overlay goes up, so this way out has nothing to dismiss.
    if ('notMedia' in parts) {
      await notMediaAlert(parts.notMedia);
      return;
    }
    // Has to be true before the upload can end, since endUploadOverlay does nothing while it is
    // false.
    uploading.current = true;
    loadingOverlay.show(tr(context, 'Sila Tunggu...', 'Please wait...'));
    // The second argument separates the two kinds of upload: a complaint number, or '' if it is
    // missing, when completing one, and undefined for a new complaint.
    const outcome = await sendComplaint(parts, completing ? (complaint?.no_aduan ?? '') : undefined, () =>
      endUploadOverlay(),
    );
    // A form left during the upload has nothing to show; only a sent complaint is still told.
    if (outcome !== 'sent' && !life.current) {
      debugLog(`Complaint upload ended after its form was left: ${outcome}`);
      return;
    }
    switch (outcome) {
      case 'sent':
        afterSent();
        return;
      case 'refused':
        await new AlertController(context).generalError(
          tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again'),
        );
        return;
      // The complaint may have reached the server although the reply made no sense, so the text
      // sends the user to the list first instead of inviting another try.
      case 'unreadable':
        await new AlertController(context).generalError(
          tr(
            context,
            'Jawapan pelayan tidak dapat dibaca. Sila semak Senarai Aduan sebelum menghantar semula.',
            "The server's reply could not be read. Please check the Complaint List before sending again.",
          ),
        );
        return;
      case 'connection':
        await AlertController.connectionError(context);
    }
  };

  const _submitCallback = async () => {
    // Stops a tap on a form whose complaint is already out or still uploading, before any dialog
    // opens.
    if (isSent() || uploading.current) return;
    if (!complaintIsComplete(texts)) {
      await new AlertController(context).generalError(
        tr(context, 'Pastikan semua maklumat telah diisi', 'Please fill all required informations'),
      );
      return;
    }
    const yes = await YesNoPrompter.prompt(
      context,
      <Box component="span" sx={{ fontSize: 15, display: 'block' }}>
        {tr(
          context,
          'Saya mengesahkan maklumat yang diberikan adalah benar. Saya juga bersetuju menjadi saksi QVX pada bila-bila masa apabila perlu.',
          'I confirm the information provided is true. I also agree to be a QVX witness at any time when necessary.',
        )}
      </Box>,
    );
    // Asked again because the confirmation can stay open for a long time, and the complaint may
    // have been sent from another screen meanwhile.
    if (yes && !isSent()) await _submitRequest();
  };

  // Unlike submitting, saving does not ask for complete fields, so a half-filled form can be kept.
  const _saveToDraftCallback = async () => {
    const [t, m] = [texts, media];
    // The field names are those of AduanSaveRequest and must match the second column of sources,
    // or a reopened draft loses that text. The category is stored here as its text, while the
    // upload uses its id.
    const details = AduanSaveRequest.make({
      idkesalahan: eaduanItemText(category),
      tarikh: t.date,
      masa: t.time,
      lokasi: t.location,
      latitude: t.latitude,
      longlitude: t.longitude,
      nokenderaan: t.vehicle,
      catatan: t.remark,
      negeri: t.state,
      pautan: t.attachment,
      phone: t.phoneNumber,
    });
    // With a draftId the save goes to the same id again. Without one, each save asks draftIdFor
    // for an id from the current time, which is why keptAs is a list.
    const toSave: AduanDraft = {
      details,
      id: draftId ?? draftIdFor(new Date()),
      images: m.images,
      videos: m.videos,
      videoThumbnails: m.videosThumbnail,
      imageExt: m.imageExt,
      videoExt: m.videoExt,
    };
    try {
      await new EAduanDraft().saveAsDraft(toSave);
      // The id is noted only after the save succeeded, and once per id, so that sending the
      // complaint later erases the drafts that were really written.
      if (toSave.id !== null && !keptAs.current.includes(toSave.id)) keptAs.current.push(toSave.id);
    } catch (error) {
      debugLog(`Draft not saved: ${errorText(error)}`);
      await new AlertController(context).generalError(
        tr(context, 'Draf tidak dapat disimpan. Sila cuba lagi.', 'The draft could not be saved. Please try again.'),
      );
      return;
    }
    // The menu is pushed on top, so this form stays on the stack beneath it. The same draft can
    // then be opened and sent from a second form, the case leaveIfSent handles.
    await new AlertController(context).popup(tr(context, 'Berjaya disimpan', 'Successfully saved'), (dialog) => {
      dialog.close();
      void navigatorKey.current?.push(<EaduanMenuController />);
    });
  };

  const label = eaduanItemLabel(context, category);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: white }}>
      <AppBarController backButton />
      <Box component="main" sx={{ px: '16px', pb: '32px', maxWidth: 600, mx: 'auto' }}>
        <Box sx={{ position: 'relative', height: 92, mt: '16px', display: 'flex', alignItems: 'center' }}>
          <Box
            sx={{
              position: 'absolute',
              left: 46,
              right: 0,
              height: 72,
              borderRadius: '16px',
              bgcolor: blue,
              display: 'flex',
              alignItems: 'center',
              pl: '56px',
              pr: '12px',
            }}
          >
            <Typography component="h1" sx={{ color: white, fontSize: 20, fontWeight: 600, whiteSpace: 'pre-line' }}>
              {label}
            </Typography>
          </Box>
          <Box
            component="img"
            src={assetImage(eaduanItemIcon(category))}
            alt=""
            sx={{ width: 92, height: 92, position: 'relative' }}
          />
        </Box>

        <Field label={tr(context, 'Gambar / Video', 'Image / Video')}>
          <ScrollableImageContainer
            images={media.images}
            videosThumbnail={media.videosThumbnail}
            savedImagePath={media.savedImagePath}
            onAdd={() => void addMedia()}
            eraseImage={(position, isVideo) => setMedia((m) => eraseImage(m, position, isVideo))}
            eraseServerImage={(position) => setMedia((m) => eraseServerImage(m, position))}
          />
        </Field>
        <LabelledInput
          label={tr(context, 'Pautan Video', 'Video Attachment')}
          value={texts.attachment}
          onChange={set('attachment')}
          icon={Link}
          next={dateField}
        />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <LabelledInput
            label={tr(context, 'Tarikh Kejadian', 'Date of Incident')}
            value={texts.date}
            inputRef={dateField}
            readOnly
            onTap={() => void pickDate()}
          />
          <LabelledInput
            label={tr(context, 'Masa Kejadian', 'Time of Incident')}
            value={texts.time}
            readOnly
            onTap={() => void pickTime()}
          />
        </Box>
        <Field label={tr(context, 'Koordinat', 'Coordinate')}>
          <Suspense fallback={<MapSpace />}>
            {mapZoom === undefined ? (
              <MapSpace />
            ) : (
              <FormMap
                latitude={texts.latitude}
                longitude={texts.longitude}
                zoom={mapZoom}
                controller={mapController}
                onTap={() => void _onMapTap()}
                height={mapHeight()}
              />
            )}
          </Suspense>
        </Field>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <LabelledInput label={tr(context, 'Latitud', 'Latitude')} value={texts.latitude} readOnly />
          <LabelledInput label={tr(context, 'Longitud', 'Longitude')} value={texts.longitude} readOnly />
        </Box>
        <Field label={tr(context, 'Negeri', 'State')}>
          <CustomDropdown
            dropdownValue={initial.texts.state}
            items={[tr(context, 'Negeri', 'State'), ...stateList]}
            onChanged={set('state')}
            label={tr(context, 'Negeri', 'State')}
          />
        </Field>
        <LabelledInput
          label={tr(context, 'Lokasi Kejadian', 'Location of Incident')}
          value={texts.location}
          onChange={set('location')}
          icon={Place}
          next={vehicleField}
        />
        <Field label={tr(context, 'No Kenderaan', 'Vehicle Registration Number')}>
          <Typography sx={{ fontSize: 12, mb: '6px' }}>
            {tr(
              context,
              'Masukkan hanya satu nombor pendaftaran kenderaan',
              'Please insert only one Vehicle Registration Number',
            )}
          </Typography>
          <TextInput
            label={tr(context, 'No Kenderaan', 'Vehicle Registration Number')}
            value={texts.vehicle}
            onChange={set('vehicle')}
            icon={Numbers}
            inputRef={vehicleField}
            next={phoneField}
          />
        </Field>
        <LabelledInput
          label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
          value={texts.phoneNumber}
          onChange={set('phoneNumber')}
          icon={Phone}
          type="tel"
          inputRef={phoneField}
          next={remarkField}
        />
        <LabelledInput
          label={tr(context, 'Keterangan Ringkas / Lokasi Terperinci', 'Brief Statement / Specific Location')}
          hint={tr(context, 'Sila taip disini', 'Please type here')}
          value={texts.remark}
          onChange={set('remark')}
          icon={Description}
          inputRef={remarkField}
          multiline
          capitalize="sentences"
        />
        <Box sx={{ mt: '24px' }}>
          <WhiteTextButton
            label={tr(context, 'Hantar', 'Submit')}
            decoration={navyGradientBtnDeco}
            onTap={() => void _submitCallback()}
          />
          {completing ? (
            <Box sx={{ height: 50 }} />
          ) : (
            <WhiteTextButton
              label={tr(context, 'Simpan Draf', 'Save Draft')}
              decoration={saveDraftDeco}
              onTap={() => void _saveToDraftCallback()}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default EaduanFormController;
