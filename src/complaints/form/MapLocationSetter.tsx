/*
 * Lets the user choose a point on a full-page map and hands it back as two coordinate texts. The
 * incoming texts set both the map's centre and the first pin; each tap replaces the picked pair,
 * which moves the pin but not the map. Nothing leaves the page until the button pops the navigator
 * with the current pair.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { navigatorKey } from '../../kit/navigation/navigator';
import { WhiteTextButton } from '../WhiteTextButton';
import { blueGradientBtnDeco, white } from '../../kit/template/colorScheme';
import { PickerMap } from './ComplaintMaps';
import { coordinateText, pointOf } from './location';

/**
 * The value the page is popped with. Both fields are texts, and a tap on a whole number such as 3
 * comes out as "3.0" through coordinateText.
 */
export interface MapLocationResult {
  long: string;
  lat: string;
}

export interface MapLocationSetterProps {
  long: string;
  lat: string;
}

/** A full-page map: a tap picks a point, the button closes with it; Back closes with nothing. */
export function MapLocationSetter({ long, lat }: MapLocationSetterProps) {
  const context = useBuildContext();
  // Starts from the incoming texts, so pressing the button without a tap returns them unaltered. A
  // tap sets both texts at once, so the pair never mixes two points. Texts that are no numbers
  // give no pin until the first tap.
  const [picked, setPicked] = useState({ lat, long });
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 500, py: '16px', px: '8px' }}>
        {tr(context, 'Pilih lokasi di peta', 'Tap on the map to choose location')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <PickerMap
          start={pointOf(lat, long)}
          picked={pointOf(picked.lat, picked.long)}
          onTap={(la, lo) => setPicked({ lat: coordinateText(la), long: coordinateText(lo) })}
        />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000 }}>
          <WhiteTextButton
            label={tr(context, 'Pilih Lokasi Ini', 'Choose This Location')}
            decoration={blueGradientBtnDeco}
            onTap={() => navigatorKey.current?.pop({ long: picked.long, lat: picked.lat } satisfies MapLocationResult)}
          />
        </Box>
      </Box>
    </Box>
  );
}

export default MapLocationSetter;
