/*
 * Draws the branches near the device and opens a details sheet for a tapped one. Shortly after
 * mounting, the controller takes the device position and asks the branch service for nearby
 * branches; the decoded reply goes into state and the view redraws. The view keeps no state
 * itself: list, distance function and tap handler come in as props. A tap fetches the branch's
 * service categories first, and the sheet is pushed only once they are decoded. Results that
 * arrive after the screen has gone are dropped through the live flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NearMe from '@mui/icons-material/NearMeOutlined';
import { createElement, useEffect, useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { Geolocation } from '../kit/geolocation';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { debugLog, errorText } from '../platform/debugLog';
import { getMapLauncher } from '../platform/maps';
import { BranchService } from './branchService';
import { calculateDistance, parseCoordinate } from './branchQuota';
import { listWidth, QueueTabPage } from './frame/QueueTabPage';
import { QueueTitle } from './frame/QueueTitle';
import { queuePalette } from './frame/palette';
import { useLatest, useLive } from './frame/useLive';
import { readReply } from './records/fields';
import { QvxEqNearbyBranchesResponse, ServiceCategoryResponse, type QvxBranchData } from './records/replies';
import { QvxEqBranchPopup } from './screens';
import { palette, white } from '../kit/template/colorScheme';

/**
 * Wait between mounting and asking for the position; leaving the tab within this time cancels the
 * request altogether. The test waits for the same constant.
 */
export const locationDelayMs = 250;

/** Opens the maps app at "lat,lng"; nothing when either is not a number. */
export function openMap(point: string): void {
  // "2.0,103.0" becomes 2 and 103. Text without a comma leaves lng undefined, so the check below
  // also covers a missing half.
  const [lat, lng] = point.split(',').map(parseCoordinate);
  if (lat === undefined || lng === undefined) return;
  void getMapLauncher().openPoint(lat, lng);
}

export interface QvxEqBranchProps {
  showBranchDetails: (context: BuildContext, branch: QvxBranchData) => void;
  /**
   * Takes "lat,lng" text and gives kilometres, or undefined when no distance can be worked out.
   */
  calculateDistance: (point: string) => number | undefined;
  branchList: QvxEqNearbyBranchesResponse;
  /**
   * True once the device position is known. Together with a missing list it decides whether the
   * waiting text is shown.
   */
  positionTaken: boolean;
}

function BranchInfoCard({
  branch,
  distance,
  onTap,
}: {
  branch: QvxBranchData;
  /**
   * Undefined draws an empty text, while 0 draws "0.00 KM"; the two must stay distinct, so don't
   * replace the check with a truthiness test.
   */
  distance: number | undefined;
  onTap: () => void;
}) {
  return (
    <Box component="li" sx={{ mb: '8px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          bgcolor: white,
          borderLeft: `6px solid ${queuePalette.accent}`,
          borderRadius: '4px',
          boxShadow: 1,
          p: '12px',
          justifyContent: 'flex-start',
          gap: 1,
        }}
      >
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 700, fontSize: 15 }}>
          {branch.nama_cawangan ?? ''}
        </Typography>
        <Typography data-testid="branch-distance" sx={{ color: palette.greyText, fontSize: 15 }}>
          {distance === undefined ? '' : `${distance.toFixed(2)} KM`}
        </Typography>
        <NearMe sx={{ fontSize: 18, color: palette.greyText }} />
      </ButtonBase>
    </Box>
  );
}

/** The nearby-branches view. */
export function QvxEqBranch({
  showBranchDetails,
  calculateDistance: distanceTo,
  branchList,
  positionTaken,
}: QvxEqBranchProps) {
  const context = useBuildContext();
  // Undefined means no list has been decoded yet. An empty array is a real answer and draws an
  // empty list without the waiting text.
  const list = branchList.data;
  return (
    <>
      <QueueTitle title={tr(context, 'Cawangan', 'Branch')} />
      <Box component="img" src="images/qvx_flag.svg" alt="" sx={{ display: 'block', mx: 'auto', height: 60 }} />
      <Box sx={{ ...listWidth, mt: 1 }}>
        {list === undefined ? (
          !positionTaken && (
            <Typography sx={{ textAlign: 'center' }}>{tr(context, 'Sila Tunggu...', 'Please wait...')}</Typography>
          )
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {list.map((branch, i) => (
              <BranchInfoCard
                key={i}
                branch={branch}
                distance={distanceTo(`${branch.latitud ?? ''},${branch.longitud ?? ''}`)}
                onTap={() => showBranchDetails(context, branch)}
              />
            ))}
          </Box>
        )}
      </Box>
    </>
  );
}

/** The queue's second tab: the branches near the device. */
export default function QvxEqBranchController() {
  const context = useBuildContext();
  // The effect below runs once per mount, so it reads the context through this ref to get the
  // current one when its timer fires or the request starts.
  const contextRef = useLatest(context);
  const live = useLive();
  // The zero position is a placeholder. It never reaches a printed distance, because the list
  // arrives only after the real position has been set.
  const [device, setDevice] = useState({ latitude: 0, longitude: 0 });
  const [branchList, setBranchList] = useState<QvxEqNearbyBranchesResponse>({ data: undefined });
  const [positionTaken, setPositionTaken] = useState(false);

  // Position first, then the list, since the request carries the coordinates. If the position is
  // refused, the error is logged, positionTaken stays false and the waiting text remains.
  useEffect(() => {
    const timer = setTimeout(() => {
      new Geolocation().determinePosition().then(
        (position) => {
          if (!live.current) return;
          setDevice({ latitude: position.latitude, longitude: position.longitude });
          setPositionTaken(true);
          new BranchService().getNearbyBranchList(
            contextRef.current,
            position.latitude,
            position.longitude,
            (reply) => {
              // An empty body or an unmounted screen ends here, before anything is decoded or put
              // into state.
              if (reply.body === '' || !live.current) return;
              const decoded = readReply(QvxEqNearbyBranchesResponse, reply.body, 'nearby branches');
              if (decoded) setBranchList(decoded);
            },
          );
        },
        (error: unknown) => debugLog(errorText(error)),
      );
    }, locationDelayMs);
    // Clearing the timer stops only a request not yet begun; one already under way is held back by
    // the live checks.
    return () => clearTimeout(timer);
  }, [live, contextRef]);

  const showBranchDetails = (ctx: BuildContext, branch: QvxBranchData) => {
    // Covers a missing id and an empty one: without it there is no branch to ask about, so nothing
    // is sent.
    if (!branch.id_cawangan) return;
    new BranchService().getServicesKategory(ctx, branch.id_cawangan, (reply) => {
      if (reply.body === '' || !live.current) return;
      const categories = readReply(ServiceCategoryResponse, reply.body, 'service categories');
      if (!categories) return;
      // The sheet receives the decoded categories as a prop, so it can draw quotas at once and has
      // only the waiting total left to fetch.
      void navigatorKey.current?.push(createElement(QvxEqBranchPopup, { openMap, branch, reply: categories }));
    });
  };

  return (
    <QueueTabPage tab={1}>
      <QvxEqBranch
        showBranchDetails={showBranchDetails}
        calculateDistance={(point) => calculateDistance(device, point)}
        branchList={branchList}
        positionTaken={positionTaken}
      />
    </QueueTabPage>
  );
}
