/*
 * Draws the body of the licences page from a loading state its parent hands in: a header with the
 * user's name and ID, then either the driving-licence or the vehicle segment. The record and the
 * type list come in through props, and refreshes and choices go out through callbacks. What the
 * user has picked or typed is held in kept state. Effects load the code of the learner and
 * vocational views once the type list names them, and save a picture of the card's front shortly
 * after the opening.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import ExpandCircleDownOutlined from '@mui/icons-material/ExpandCircleDownOutlined';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useSession } from '../session/accountManager';
import { useBuildContext } from '../kit/buildContext';
import { tr, twoLanguageText } from '../kit/l10n';
import { idCategoryText } from '../kit/idCategory';
import { screenSize } from '../kit/screenSize';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { useKeptState } from '../kit/navigation/keptState';
import { useOpening } from '../kit/useOpening';
import { bytesToBase64 } from '../kit/photo';
import { debugLog, errorText } from '../platform/debugLog';
import { captureFace, RefreshChip } from './cardKit';
import { DrivingLicenceColumn } from './DrivingLicenceColumn';
import type { LicencesState } from './licencesLoading';
import { LicenceCardImage, type SenaraiLMM, type VehicleInfo } from './records';
import { searchKenderaan, VehicleTiles } from './VehicleSegment';
import { blue, navy, white } from '../kit/template/colorScheme';
import { lazy } from '../kit/lazyScreen';
import type { LesenLdlProps } from './LesenLdl';
import type { LesenVocProps } from './LesenVoc';

export interface AdministrativeMenu2Props {
  body: LicencesState;
  /** The signed-in user's ID. */
  nokp: string;
  /**
   * Wired to the refresh chip of the vehicle segment, of the competent and provisional card, and
   * of the empty licence view.
   */
  onRefresh(): void;
  /** Reloads the type list alone; the learner and vocational cards call it after their own refresh. */
  onReloadTypes(): void;
  /** Picking the competent licence re-reads the record. */
  onPickCdl(): void;
  /**
   * Gets the picked entry. The selector follows only when the parent hands the entry back as
   * `body.lesenValue`.
   */
  onChoose(lesen: SenaraiLMM): void;
}

/**
 * Wait between the opening and the capture of the card's front, which has to be on screen by then
 * or no picture is written.
 */
export const cardImageDelayMs = 500;

// The learner and vocational views load when the type list names them, not with the page.
const LesenLdl = lazy<LesenLdlProps>(() => import('./LesenLdl').then((m) => ({ default: m.LesenLdl })));
const LesenVoc = lazy<LesenVocProps>(() => import('./LesenVoc').then((m) => ({ default: m.LesenVoc })));

/**
 * Statuses that get the page's own "no licence" wording in place of the record's message. They are
 * compared as text, so the number 60 would not match.
 */
const noLicence = (status: string) => status === '60' || status === 'LIC000376E';

/**
 * Centred text for a segment with nothing to list. An empty text still takes up the minimum
 * height.
 */
function Message({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: 200, p: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ fontSize: 20, textAlign: 'center' }}>{children}</Box>
    </Box>
  );
}

/** The licences page's body: header, the two segments and what each shows of the record. */
export function AdministrativeMenu2({
  body,
  nokp,
  onRefresh,
  onReloadTypes,
  onPickCdl,
  onChoose,
}: AdministrativeMenu2Props) {
  const context = useBuildContext();
  const session = useSession();
  // 0 is the driving-licence segment, 1 the vehicle segment.
  const [groupValue, setGroupValue] = useKeptState('segment', 0);
  // The card's face lives with the screen: another segment or type and back keeps it.
  const [groupValueL, setGroupValueL] = useKeptState<1 | 2>('face', 1);
  // These two flags are only ever set to true here, by the effect below. The vehicle view
  // therefore stays up through a later refused record, while the licence view still gives way when
  // the type list is empty.
  const [boolElmm, setBoolElmm] = useKeptState('elmmShown', false);
  const [boolElkm, setBoolElkm] = useKeptState('elkmShown', false);
  // The search's text and, while the lists it filtered are still the body's, its result.
  const [search, setSearch] = useKeptState<{
    /**
     * What the field shows, whether or not a search has been run with it.
     */
    text: string;
    /**
     * The body's `listMotor` at the time of the search, compared by identity to tell whether the
     * result still applies.
     */
    base?: readonly VehicleInfo[];
    listMotor?: VehicleInfo[];
    listBukan?: VehicleInfo[];
  }>('search', { text: '' });

  const el = body.elmmDetail;
  // Unless `connStatus` is 200, the vehicles, the date and the message below all stay empty.
  const accepted = el.connStatus === 200;
  const found = accepted && el.status === 'GLB000000I';
  const vehicleInfo = accepted ? (el.vehicleInfo ?? []) : [];
  // A found record brings its own ID number, and an empty string if it has none; in any other case
  // the signed-in user's ID is used.
  const elmmNoKp = found ? (el.nokp ?? '') : nokp;
  let elmmMsg = '';
  let generatedDate = '';
  if (accepted) {
    generatedDate = el.generatedDate ?? '';
    // The no-licence statuses are tested first, so they get the fixed wording even when the record
    // carries a message. Any other status that is not a found record shows its message in the
    // current language: of "Maklumat sedang dikemas kini|Details are being updated", English shows
    // the second half.
    if (noLicence(el.status)) elmmMsg = tr(context, 'Tiada maklumat Lesen Memandu', "No Driver's Licence Information");
    else if (!found) elmmMsg = twoLanguageText(context, el.message ?? '');
  }
  // Without a dependency list this runs after each render, so the log repeats for as long as the
  // record is not accepted.
  useEffect(() => {
    if (!accepted) debugLog('error data from api');
  });
  // The main page shows the card's front: captured once, shortly after the screen opens.
  const frontRef = useRef<HTMLDivElement>(null);
  // The ref is handed over when the timer fires, so a card drawn during the delay is still
  // captured. The cleanup cancels a capture that has not started yet.
  useOpening(() => {
    const timer = setTimeout(() => {
      void captureFace(frontRef).then((png) => {
        if (!png) {
          debugLog('cdlImage: the card front is not on screen');
          return;
        }
        // The page does not wait for the write, and a failure is only logged.
        LicenceCardImage.write(bytesToBase64(png)).catch((e: unknown) => debugLog(errorText(e)));
      });
    }, cardImageDelayMs);
    return () => clearTimeout(timer);
  }, 'frontCapture');
  // Once shown, the licence and vehicle views stay for the life of the screen.
  const wantsElmm = accepted && body.senaraiLMM.length > 0;
  // Shared vehicles count only with a found record: status 60 with no vehicles of the user's own
  // and one shared vehicle still gives the "No vehicle" message.
  const wantsElkm = accepted && (vehicleInfo.length > 0 || (found && body.listShare.length > 0));
  // The current wish is joined to the kept flag because the effect sets the flag only after the
  // render; the content would otherwise appear one render late.
  const shownElmm = boolElmm || wantsElmm;
  const shownElkm = boolElkm || wantsElkm;
  useEffect(() => {
    if (wantsElmm) setBoolElmm(true);
    if (wantsElkm) setBoolElkm(true);
  }, [wantsElmm, wantsElkm, setBoolElmm, setBoolElkm]);

  // The titles are joined into one string so that the preload effect depends on their text. A new
  // array with the same titles does not run it again.
  const kinds = body.senaraiLMM.map((s) => s.title).join();
  useEffect(() => {
    if (kinds.includes('lesenLDL')) LesenLdl.preload().catch(() => undefined);
    if (kinds.includes('lesenVOC')) LesenVoc.preload().catch(() => undefined);
  }, [kinds]);

  // Until a type is picked the first one is shown; with an empty list this is undefined.
  const lesenValue = body.lesenValue ?? body.senaraiLMM[0];
  // The search result holds only for the very array it was made against. When a new `listMotor`
  // arrives, both lists go back to the body's, while the typed text stays in the field.
  const filtered = search.base === body.listMotor;
  const listMotor = filtered ? (search.listMotor ?? body.listMotor) : body.listMotor;
  const listBukan = filtered ? (search.listBukan ?? body.listBukan) : body.listBukan;

  // With no vehicles of the user's own there is nothing to filter, so only the text is stored.
  // Shared vehicles are not searched.
  const onSearch = (text: string) => {
    if (vehicleInfo.length === 0) {
      setSearch((s) => ({ ...s, text }));
      return;
    }
    // The search runs over the whole `vehicleInfo` and not over the last result, so deleting a
    // letter brings vehicles back. The base is stored in the same update as the result, which
    // keeps the two in step.
    setSearch({ text, base: body.listMotor, ...searchKenderaan(vehicleInfo, text) });
  };

  // The parent hears of the choice before the competent licence's re-read is asked for. A title
  // that is not in the list is ignored.
  const choose = (title: string) => {
    const entry = body.senaraiLMM.find((s) => s.title === title);
    if (!entry) return;
    onChoose(entry);
    if (entry.title === 'lesenCDL') onPickCdl();
  };

  // The type list is tested apart from the kept flag: a refresh that flags no type must show the
  // message even though the selector was shown before.
  const drivingSegment = () => {
    if (!shownElmm || body.senaraiLMM.length === 0) {
      return (
        <>
          <RefreshChip generatedDate={generatedDate} onRefresh={onRefresh} />
          <Message>{elmmMsg}</Message>
        </>
      );
    }
    // The title decides the view. lesenCDL and lesenPDL share one card drawn from `body`, while
    // the vocational and learner views get nothing but the callback that reloads the type list.
    const title = lesenValue?.title;
    return (
      <>
        <Box
          sx={{
            mx: '8px',
            bgcolor: white,
            borderRadius: '15px',
            boxShadow: '0 0.1px 1px #3F000000',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Select
            variant="standard"
            disableUnderline
            value={title ?? ''}
            onChange={(e) => choose(String(e.target.value))}
            IconComponent={ExpandCircleDownOutlined}
            inputProps={{ 'aria-label': tr(context, 'Jenis Lesen', 'Licence Type') }}
            sx={{ width: '100%', px: '12px', py: '6px', '& .MuiSelect-icon': { color: blue } }}
            MenuProps={{ slotProps: { paper: { elevation: 2 } }, transitionDuration: 0 }}
          >
            {body.senaraiLMM.map((s) => (
              <MenuItem key={s.title} value={s.title} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {s.desc}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Box sx={{ height: 8 }} />
        {(title === 'lesenCDL' || title === 'lesenPDL') && (
          <>
            <RefreshChip generatedDate={generatedDate} onRefresh={onRefresh} />
            <Box sx={{ height: 8 }} />
            <DrivingLicenceColumn
              record={el}
              imagePhoto={body.imagePhoto}
              frontRef={frontRef}
              side={groupValueL}
              onSide={setGroupValueL}
            />
          </>
        )}
        <Suspense fallback={null}>
          {title === 'lesenVOC' && <LesenVoc onRefresh={onReloadTypes} />}
          {title === 'lesenLDL' && <LesenLdl onRefresh={onReloadTypes} />}
        </Suspense>
      </>
    );
  };

  // The refresh chip stands outside the condition, so a segment without vehicles can still be
  // refreshed.
  const vehicleSegment = () => (
    <>
      <RefreshChip generatedDate={generatedDate} onRefresh={onRefresh} />
      {shownElkm ? (
        <>
          <Box sx={{ m: '14px' }}>
            <TextField
              fullWidth
              size="small"
              value={search.text}
              onChange={(e) => onSearch(e.target.value)}
              label={tr(context, 'Carian No. Kenderaan', 'Search Vehicle No.')}
              slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'characters', spellCheck: false } }}
            />
          </Box>
          <VehicleTiles nokp={elmmNoKp} listMotor={listMotor} listBukan={listBukan} listShare={body.listShare} />
          <Box sx={{ height: 16 }} />
          <Box sx={{ fontSize: 12, textAlign: 'center', px: '12px' }}>
            {tr(
              context,
              'Nota : Kenderaan Persendirian Individu sahaja dipaparkan',
              'Only Individual Private Vehicles are displayed',
            )}
          </Box>
          <Box sx={{ height: 16 }} />
        </>
      ) : (
        <Message>{tr(context, 'Tiada maklumat Kenderaan', 'No vehicle')}</Message>
      )}
    </>
  );

  // With `border-box` the padding counts inside the full width and does not widen the button.
  const segmentLabel = (label: string) => (
    <Box component="span" sx={{ fontSize: 16, width: '100%', px: '12px', py: '8px', boxSizing: 'border-box' }}>
      {label}
    </Box>
  );

  // An exclusive toggle group reports null when the selected button is pressed again. The handler
  // below drops that null, so one segment stays selected.
  return (
    <Box
      sx={{
        minHeight: '100%',
        backgroundImage: 'url(images/main_bg.svg)',
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% auto',
        backgroundPosition: 'bottom center',
      }}
    >
      <TemplateHeader
        title=""
        subtitle=""
        child={
          <Box sx={{ textAlign: 'center', color: white }}>
            <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 500 }}>
              {session.name.toUpperCase()}
            </Box>
            <Box sx={{ mt: '8px', fontSize: 20 }}>{session.userId}</Box>
            <Box sx={{ mt: '8px', fontSize: 12, minHeight: '1em' }}>{idCategoryText(context, session.idCategory)}</Box>
          </Box>
        }
      />
      <Box sx={{ p: '2px' }}>
        <Box sx={{ height: 8 }} />
        <ToggleButtonGroup
          exclusive
          value={groupValue}
          onChange={(_e, v: number | null) => v !== null && setGroupValue(v)}
          sx={{
            display: 'flex',
            justifyContent: 'center',
            '& .MuiToggleButton-root': {
              // The inset and the border sit inside the segment's width, so the pair fits the screen.
              width: screenSize.width / 2.02,
              maxWidth: '50%',
              boxSizing: 'border-box',
              p: '2px',
              color: navy,
              borderColor: navy,
              bgcolor: white,
              '&.Mui-selected, &.Mui-selected:hover': { bgcolor: blue, color: white },
              '&:active': { bgcolor: `${blue}33` },
            },
          }}
        >
          <ToggleButton value={0}>{segmentLabel(tr(context, 'Lesen Memandu', 'Driving Licence'))}</ToggleButton>
          <ToggleButton value={1}>
            {segmentLabel(tr(context, 'Lesen Kenderaan Motor', 'Motor Vehicle Licence'))}
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ height: 8 }} />
        {groupValue === 0 ? drivingSegment() : vehicleSegment()}
        <Box sx={{ height: 8 }} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}
