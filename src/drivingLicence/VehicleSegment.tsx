/*
 * Lists vehicles as tiles in three groups and filters the user's own vehicles by plate.
 * `searchKenderaan` splits the record's list into the two own groups, under the same names that
 * `VehicleTiles` takes them by; the shared licences do not pass through it. A tap on an own
 * vehicle or an activated share opens the detail screen, while a share not yet activated leads to
 * the activation screen. Navigation goes through the shared navigator key, so the tiles need no
 * callbacks from their parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import type { RouteParams } from '../kit/navigation/routes';
import { green, navy, palette, red, withAlpha } from '../kit/template/colorScheme';
import type { Sharelkm, VehicleInfo } from './records';

// The chips' grounds are these colours at 10 %; their texts are darker shades of them, which
// stay readable at this size (the pure colours reach only 2:1 and 3:1 on their grounds).
const validChip = { text: palette.validText, ground: withAlpha(green, '1A') };
/**
 * Marks a share that is not yet activated.
 */
const expiredChip = { text: palette.expiredText, ground: withAlpha(red, '1A') };

/** A small label on its own colour at 10 % opacity. */
function Chip({ label, color }: { label: string; color: { text: string; ground: string } }) {
  return (
    <Box
      component="span"
      sx={{
        ml: '8px',
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 600,
        color: color.text,
        bgcolor: color.ground,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The whole surface is one button, chip included, so the chip has no action of its own.
 */
function Tile({
  plate,
  chip,
  onTap,
}: {
  plate: string;
  chip?: { label: string; color: { text: string; ground: string } };
  onTap: () => void;
}) {
  return (
    <Paper elevation={3} sx={{ borderRadius: '12px', mx: '16px', my: '6px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', py: '16px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <Box component="span" sx={{ fontSize: 22, fontWeight: 700, color: navy }}>
          {plate}
        </Box>
        {chip && <Chip {...chip} />}
      </ButtonBase>
    </Paper>
  );
}

/**
 * The single mapped array given between the tags arrives as `children` itself, so its length is
 * the number of tiles and 0 shows the "No Record" text. A second child beside the array would make
 * the length 2 even with no tiles.
 */
function Group({ heading, children, first }: { heading: string; children: React.ReactNode[]; first?: boolean }) {
  const context = useBuildContext();
  return (
    <Box component="section" sx={{ mt: first ? 0 : '32px' }}>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: '0 0 8px', textAlign: 'center' }}>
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

/** The whole number a vehicle's share text stands for; anything else counts as not shared. */
const shareFlag = (share: string | undefined) => (share !== undefined && /^\d+$/.test(share) ? Number(share) : 0);

/**
 * While no navigator is mounted, the optional call makes a tap do nothing.
 */
const openDetail = (card: RouteParams['ElkmDetailController']) =>
  void navigatorKey.current?.pushNamed('ElkmDetailController', card, { transition: 'standard' });

/**
 * `motorType` is 1 for the motorcycle list and 2 for the other. The chip needs the share text to
 * be exactly "1", while `showShare` takes any run of digits as its number: "2" shows no chip but
 * passes 2, and a missing text passes 0. The index in the key keeps two tiles apart when their
 * plates are equal or missing.
 */
function ownTile(context: BuildContext, nokp: string, v: VehicleInfo, motorType: number, index: number) {
  const plate = v.noKenderaan ?? '';
  return (
    <Tile
      key={`${plate}-${index}`}
      plate={plate}
      chip={v.share === '1' ? { label: tr(context, 'LKM Dikongsi', 'Shared LKM'), color: validChip } : undefined}
      onTap={() => openDetail({ nokp, noKenderaan: plate, motorType, isShared: 0, showShare: shareFlag(v.share) })}
    />
  );
}

/**
 * An active share opens under its owner's identity number, not the user's, with `isShared` 1 and
 * `showShare` 0. A missing `motorType` counts as 2, the value used for vehicles other than
 * motorcycles.
 */
function shareTile(context: BuildContext, s: Sharelkm, index: number) {
  // Anything but the number 1, a missing value included, counts as not activated.
  const active = s.activated === 1;
  const plate = s.noKenderaan ?? '';
  return (
    <Tile
      key={`${plate}-${index}`}
      plate={plate}
      chip={
        active
          ? { label: tr(context, 'Aktif', 'Active'), color: validChip }
          : { label: tr(context, 'Belum Aktif', 'Not Activate'), color: expiredChip }
      }
      onTap={() =>
        active
          ? openDetail({
              nokp: s.nokpOwner ?? '',
              noKenderaan: plate,
              motorType: s.motorType ?? 2,
              isShared: 1,
              showShare: 0,
            })
          : void navigatorKey.current?.pushNamed(
              'ElkmShareActivateController',
              { sharelkm: s, index: 0 },
              { transition: 'standard' },
            )
      }
    />
  );
}

export interface VehicleTilesProps {
  /** The identity number that opens an own vehicle's card. */
  nokp: string;
  /**
   * These tiles pass `motorType` 1 to the detail screen; those of `listBukan` pass 2.
   */
  listMotor: readonly VehicleInfo[];
  listBukan: readonly VehicleInfo[];
  listShare: readonly Sharelkm[];
}

/** The motorcycles, the other vehicles and the licences shared with the user, each tile opening its card. */
export function VehicleTiles({ nokp, listMotor, listBukan, listShare }: VehicleTilesProps) {
  const context = useBuildContext();
  return (
    <Box>
      <Group heading={tr(context, 'Motosikal', 'Motorcycle')} first>
        {listMotor.map((v, i) => ownTile(context, nokp, v, 1, i))}
      </Group>
      <Group heading={tr(context, 'Selain Motosikal', 'Other than motorcycle')}>
        {listBukan.map((v, i) => ownTile(context, nokp, v, 2, i))}
      </Group>
      <Group heading={tr(context, 'LKM Dikongsi', 'Shared LKM')}>
        {listShare.map((s, i) => shareTile(context, s, i))}
      </Group>
    </Box>
  );
}

/** The search: always over the record's whole vehicle list, plates matched without regard to case. */
export function searchKenderaan(vehicleInfo: readonly VehicleInfo[], q: string) {
  // An empty search matches every plate, so it returns the whole list, merely split in two.
  const needle = q.toLowerCase();
  // A vehicle without a plate is read as '' and is found only by the empty search.
  const hit = (v: VehicleInfo) => (v.noKenderaan ?? '').toLowerCase().includes(needle);
  // Each hit lands in exactly one list: code "AA" in the first, any other or missing code in the
  // second. Both are new arrays in the record's order, and the record's list stays untouched.
  return {
    listMotor: vehicleInfo.filter((v) => v.kodKegunaan === 'AA' && hit(v)),
    listBukan: vehicleInfo.filter((v) => v.kodKegunaan !== 'AA' && hit(v)),
  };
}
