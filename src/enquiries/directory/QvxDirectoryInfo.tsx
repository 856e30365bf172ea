/*
 * Shows the branches of one state: a dropdown to pick one, a card with its details and a button
 * that opens its place on a map. The chosen branch is the page's only state; the dropdown replaces
 * it, and both the card and the map button read it, so they describe the same branch. Choices
 * travel as places in the list, because names can repeat. Texts are shown as the reply has them,
 * except that phoneLines reshapes the phone and an absent text becomes empty. The coordinate is
 * parsed only when the button is tapped.
 */
import ArrowForward from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AppBarBackground, AppBarController } from '../../kit/appBar/AppBarController';
import { BottomBarPage } from '../../kit/bottomBar/BottomBarPage';
import { mainBackground } from '../../kit/bottomBar/MainTabPage';
import { useBuildContext } from '../../kit/buildContext';
import { CustomDropdown } from '../../kit/form/CustomDropdown';
import { tr } from '../../kit/l10n';
import { assetImage } from '../../kit/customMenuItem';
import { blue, navy, palette, shadowS, white } from '../../kit/template/colorScheme';
import { debugLog } from '../../platform/debugLog';
import { getMapLauncher } from '../../platform/maps';
import { DirectoryHeader } from './directoryParts';
import { parseCoordinate, phoneLines, type Cawangan } from './qvxLocation';

export interface QvxDirectoryInfoProps {
  /** The state's branches; never empty. */
  data: readonly Cawangan[];
  /**
   * An empty path, which stateOf gives for an unknown id, leaves the picture out but keeps its
   * column.
   */
  flagImage: string;
  /**
   * Comes from the app's own state list, not from the branch reply.
   */
  stateName: string;
}

const amber = palette.amber;

/**
 * The pre-line setting keeps the line breaks that phoneLines puts between numbers; without it two
 * numbers would run together on one line. Breaking anywhere lets a long text without blanks fit
 * the half-width columns.
 */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: '8px', minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: navy }}>{label}</Box>
      <Box sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

/** The branch page: a branch picked from the state's list, its details and its place on a map. */
export function QvxDirectoryInfo({ data, flagImage, stateName }: QvxDirectoryInfoProps) {
  const context = useBuildContext();
  // Must keep the length and order of data, since the dropdown's index is used on data directly. A
  // branch without a name therefore stays in as an empty text; dropping or sorting names here
  // would make a choice show another branch.
  const dropdownList = data.map((branch) => branch.nama_cawangan ?? '');
  // Reading the first element is why data may not be empty; the states page shows a dialog instead
  // of opening this page in that case. The initial value counts only on the first render, so new
  // data given to a mounted page would not change the choice.
  const [locationData, setLocationData] = useState<Cawangan>(data[0]);

  // The branch at the chosen place: of two branches with one name, each can be seen.
  const dropdownCallback = (_name: string, index: number) => {
    // An index past the end gives undefined, and the branch shown before stays.
    const branch = data.at(index);
    if (branch) setLocationData(branch);
  };

  const locationBtnCallback = () => {
    // The text " 3.0321 ,101.4502 " gives latitude 3.0321 and longitude 101.4502. A text such as
    // "tiada", or none at all, gives undefined: the tap is logged and no map opens.
    const point = parseCoordinate(locationData.koordinat_cawangan);
    if (!point) {
      debugLog('Coordinate not understood');
      return;
    }
    // The launcher is fetched at the tap, not held from an earlier render, and its result is not
    // waited for.
    void getMapLauncher().openPoint(point.latitude, point.longitude);
  };

  // The dropdown gets the first name on every render, matching the first branch chosen at the
  // start; later choices reach the page through onChanged.
  return (
    <BottomBarPage
      appBar={<AppBarController background={AppBarBackground.navy} backButton />}
      tab={{}}
      bodySx={mainBackground}
    >
      <DirectoryHeader />
      <Box sx={{ width: 'calc(100% - 32px)', maxWidth: 400, mx: 'auto', py: '16px', fontFamily: 'Inter' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '16px' }}>
          <Box sx={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>
            {flagImage !== '' && (
              <Box
                component="img"
                src={assetImage(flagImage)}
                alt=""
                sx={{ height: 102, maxWidth: '100%', objectFit: 'contain' }}
              />
            )}
          </Box>
          <Box component="h2" sx={{ flex: 7, textAlign: 'center', color: navy, fontSize: 22, fontWeight: 700, m: 0 }}>
            {`QVX ${stateName}`}
          </Box>
        </Box>
        <CustomDropdown
          dropdownValue={dropdownList[0]}
          items={dropdownList}
          onChanged={dropdownCallback}
          label={tr(context, 'Cawangan', 'Branch')}
        />
        <Box
          data-testid="branch-box"
          sx={{ mt: '16px', bgcolor: white, borderRadius: '12px', boxShadow: shadowS, overflow: 'hidden' }}
        >
          <Box sx={{ display: 'flex', p: '16px 16px 8px 0' }}>
            <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center', pt: '4px' }}>
              <Box component="img" src="images/vector/location_icon.svg" alt="" sx={{ width: 40 }} />
            </Box>
            <Box sx={{ flex: 7, minWidth: 0 }}>
              <Box component="h3" sx={{ color: blue, fontSize: 18, fontWeight: 700, m: '0 0 8px' }}>
                {locationData.nama_cawangan ?? ''}
              </Box>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Entry
                    label={tr(context, 'No. Telefon Bimbit', 'Mobile Phone Number')}
                    value={phoneLines(locationData.notelefon_cawangan)}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Entry label={tr(context, 'No. Faks', 'Fax Number')} value={locationData.nofaks_cawangan ?? ''} />
                </Box>
              </Box>
              <Entry
                label={tr(context, 'Waktu Operasi', 'Operations Hour')}
                value={locationData.waktuperkhidmatan_cawangan ?? ''}
              />
              <Entry label={tr(context, 'Koordinat', 'Coordinate')} value={locationData.koordinat_cawangan ?? ''} />
              <Entry label={tr(context, 'Alamat', 'Address')} value={locationData.alamat_cawangan ?? ''} />
            </Box>
          </Box>
          <ButtonBase
            onClick={locationBtnCallback}
            sx={{ width: '100%', height: 44, bgcolor: amber, display: 'flex', px: '16px', color: navy }}
          >
            <Box component="span" sx={{ flex: 1, textAlign: 'left', fontWeight: 700, fontSize: 16 }}>
              {tr(context, 'Lokasi', 'Location')}
            </Box>
            <ArrowForward fontSize="small" />
          </ButtonBase>
        </Box>
      </Box>
    </BottomBarPage>
  );
}

export default QvxDirectoryInfo;
