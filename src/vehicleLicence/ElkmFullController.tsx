import Box from '@mui/material/Box';
import { useMemo, type ComponentType } from 'react';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { navigatorKey } from '../kit/navigation/navigator';
import { pictureUrl } from '../platform/capture';
import type { ElkmDetailProps } from './ElkmDetail';
import { ElkmFullControl } from './ElkmFullControl';
import { white } from '../kit/template/colorScheme';

export interface ElkmFullControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  image: Uint8Array;
  showShare: number;
  /** Carried back to the card page, so a shared licence stays one. */
  isShared?: number;
}

/** A captured card, turned a quarter turn anticlockwise and fitted to the page. */
export function TurnedPicture({ image, label }: { image: Uint8Array; label: string }) {
  const url = useMemo(() => pictureUrl(image), [image]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', containerType: 'size', overflow: 'hidden' }}>
      {
        <Box
          component="img"
          src={url}
          alt={label}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: '100cqh',
            height: '100cqw',
            objectFit: 'contain',
            transform: 'translate(-50%, -50%) rotate(-90deg)',
          }}
        />
      }
    </Box>
  );
}

/**
 * A full-screen card page; its back arrow puts the card page `Back` in its place, for the same
 * vehicle.
 */
export function FullPage({ props, Back }: { props: ElkmFullControllerProps; Back: ComponentType<ElkmDetailProps> }) {
  const { nokp, noKenderaan, motorType, image, showShare, isShared = 0 } = props;
  const back = () =>
    void navigatorKey.current?.pushReplacement(
      <Back nokp={nokp} noKenderaan={noKenderaan} motorType={motorType} isShared={isShared} showShare={showShare} />,
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarFullController backButton backAction={back} />
      <TurnedPicture image={image} label={noKenderaan} />
    </Box>
  );
}

/** The full-screen vehicle licence; back returns to a card page that reads it the same way. */
export function ElkmFullController(props: ElkmFullControllerProps) {
  return <FullPage props={props} Back={ElkmFullControl} />;
}

export default ElkmFullController;
