/*
 * Lists the signed-in user's vehicles as motorcycles and others, searches them by plate, and
 * starts the renewal check when one is tapped. After a short delay the controller reads the copy
 * on the device and posts for the record only if that read answers 'fetch'; rows from either
 * source go through the same split. The list component draws that split until a search result
 * takes its place. Lists, search result and typed text are held in kept state, so they outlast the
 * list being undrawn beneath the renewal form.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useEffect, type ReactNode } from 'react';
import { MyQVXAccountManager, useSession } from '../session/accountManager';
import { LicenseStatusRequest, ElmmStatusResponse, type VehicleInfo } from '../drivingLicence/records';
import { useBuildContext } from '../kit/buildContext';
import { RenewalPage } from './RenewalPage';
import { useExitPrompt } from '../kit/dialogs/Exitprompter';
import { request } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { navy } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { useOpening } from '../kit/useOpening';
import { prefetch } from '../kit/prefetch';
import { ElkmRenewalController } from './screens';
import { useKeptState, useUndrawnWhileCovered } from '../kit/navigation/keptState';
import { useRenewalCheck } from './renewalEligibility';
import { searchRenewalVehicles, splitRenewalVehicles, storedVehicles, type RenewalLists } from './renewalList';

/** Delay before the vehicles are read, after the page opens. */
export const renewalListDelayMs = 250;

/**
 * allVehicles is the unsplit list that searches run on; the other two are its sections, shown
 * while no search has been made.
 */
export interface ElkmRenewalListProps {
  allVehicles: readonly VehicleInfo[];
  listMotor: readonly VehicleInfo[];
  listBukan: readonly VehicleInfo[];
}

/**
 * children must be an array, even for one row or none, because its length decides between the rows
 * and "No Record".
 */
function Section({ heading, children }: { heading: string; children: ReactNode[] }) {
  const context = useBuildContext();
  return (
    <Box component="section" sx={{ mt: '24px' }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, color: navy, textAlign: 'center', m: '0 0 8px' }}>
        {heading}
      </Box>
      {children.length > 0 ? (
        children
      ) : (
        <Box sx={{ textAlign: 'center' }}>{tr(context, 'Tiada Rekod', 'No Record')}</Box>
      )}
    </Box>
  );
}

/** The user's vehicles by section, searchable by plate; a tap checks whether the licence may be renewed. */
export function ElkmRenewalList({ allVehicles, listMotor, listBukan }: ElkmRenewalListProps) {
  const context = useBuildContext();
  const session = useSession();
  const check = useRenewalCheck();
  // Kept with the route, as the list may go undrawn while the renewal form covers it.
  const [searched, setSearched] = useKeptState<RenewalLists | undefined>('renewalSearch', undefined);
  // Supplies the search box's defaultValue: the box holds its own text while in use, and this copy
  // refills it when the list is drawn again.
  const [typed, setTyped] = useKeptState('renewalSearchText', '');
  // After the first search its result stays in charge. Clearing the box does not return to the
  // props but searches with an empty text.
  const shown = searched ?? { listMotor, listBukan };

  const searchKenderaan = (text: string) => {
    setTyped(text);
    // Without this stop, typing before the vehicles arrive would store two empty lists in
    // searched, and those would go on hiding the vehicles once loaded.
    if (allVehicles.length === 0) return;
    // Searches the full list, not the rows on show, so deleting a letter can bring back plates
    // that the longer text had dropped.
    setSearched(searchRenewalVehicles(allVehicles, text));
  };

  // motorType is 1 for the motorcycle section and 2 for the other. The check receives the owner
  // and plate to ask about, then the plate and motor type meant for the renewal form.
  const tile = (v: VehicleInfo, motorType: number, index: number) => {
    // A vehicle without a plate gets an empty label. The index in the key keeps such rows, or
    // repeated plates, apart within a section: "-0" and "-1".
    const plate = v.noKenderaan ?? '';
    return (
      <Paper
        key={`${plate}-${index}`}
        elevation={3}
        sx={{ width: 'calc(100% - 64px)', mx: 'auto', my: '6px', borderRadius: '12px', overflow: 'hidden' }}
      >
        <ButtonBase
          onClick={() =>
            check(
              context,
              { idCategory: session.idCategory, idNo: session.userId, regnNo: plate },
              { noKenderaan: plate, motorType },
            )
          }
          sx={{ width: '100%', py: '16px', justifyContent: 'center' }}
        >
          <Box component="span" sx={{ fontSize: 22, fontWeight: 600, color: navy }}>
            {plate}
          </Box>
        </ButtonBase>
      </Paper>
    );
  };

  return (
    <Box>
      <TemplateHeader
        title={tr(context, 'Pembaharuan\nLesen Kenderaan Motor (LKM)', 'Motor Vehicle Licence (LKM)\nRenewal')}
        subtitle=""
      />
      <Box sx={{ px: '16px', pt: '16px' }}>
        <TextField
          type="search"
          fullWidth
          size="small"
          placeholder={tr(context, 'Cari', 'Search')}
          defaultValue={typed}
          onChange={(e) => searchKenderaan(e.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': tr(context, 'Cari', 'Search'),
              autoCorrect: 'off',
              autoCapitalize: 'characters',
              spellCheck: false,
            },
          }}
        />
      </Box>
      <Section heading={tr(context, 'Motosikal', 'Motorcycle')}>{shown.listMotor.map((v, i) => tile(v, 1, i))}</Section>
      <Section heading={tr(context, 'Selain Motosikal', 'Other than motorcycle')}>
        {shown.listBukan.map((v, i) => tile(v, 2, i))}
      </Section>
      <Box sx={{ height: 32 }} />
    </Box>
  );
}

/** The vehicle-licence renewal's first page: the user's vehicles from the driving-licence record. */
export function ElkmRenewalListController() {
  const context = useBuildContext();
  // Both sections read "No Record" until the first load fills these.
  const [lists, setLists] = useKeptState<RenewalLists>('renewalLists', { all: [], listMotor: [], listBukan: [] });
  useExitPrompt();
  useUndrawnWhileCovered();
  // The renewal form opens from a vehicle here: its code comes while the page is idle.
  useEffect(() => prefetch(ElkmRenewalController.preload), []);

  useOpening((life) => {
    const session = MyQVXAccountManager.instance;
    const config = new SiteConfig();
    const fetchRecord = async () => {
      const result = await request({
        method: 'POST',
        url: config.semakeLMMUrl,
        body: JSON.stringify(LicenseStatusRequest.toJson({ nokp: session.userId, kategori: session.idCategory })),
        headers: config.requestHeaders,
        decoder: ElmmStatusResponse,
        context,
        logStatus: true,
        what: 'Renewal list',
      });
      // The page may have closed during the request. A failed request, or a record without
      // vehicles, leaves the lists as they were.
      if (life.current && result.ok && result.record.vehicleInfo) {
        setLists(splitRenewalVehicles(result.record.vehicleInfo));
      }
    };
    const timer = setTimeout(() => {
      // Three outcomes: 'fetch' asks the back end, a list is split and shown, and anything empty
      // changes nothing, so a stored record without vehicles sends no request.
      void storedVehicles(session.userId).then((stored) => {
        // Reading the copy is asynchronous, and clearing the timer cannot stop a read already
        // under way.
        if (!life.current) return;
        if (stored === 'fetch') void fetchRecord();
        else if (stored) setLists(splitRenewalVehicles(stored));
      });
    }, renewalListDelayMs);
    // Leaving before the delay is over means that neither the device copy nor the back end is
    // read.
    return () => clearTimeout(timer);
  }, 'renewalList');

  return (
    <RenewalPage>
      <ElkmRenewalList allVehicles={lists.all} listMotor={lists.listMotor} listBukan={lists.listBukan} />
    </RenewalPage>
  );
}

export default ElkmRenewalListController;
