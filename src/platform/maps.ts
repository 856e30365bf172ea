import { getBrowser } from './browser';
import { capability } from './capability';

/** Opens the device's maps application at a point. */
export interface MapLauncher {
  /** Resolves false when nothing could be opened. */
  openPoint(latitude: number, longitude: number): Promise<boolean>;
}

/** The web's stand-in for the maps application: a maps address for the point. */
export function mapsAddress(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

function webMapLauncher(): MapLauncher {
  return {
    openPoint: (latitude, longitude) => getBrowser().launchUrl(mapsAddress(latitude, longitude), 'externalApplication'),
  };
}

/** Records the points asked for, for tests. */
export function memoryMapLauncher(): MapLauncher & { opened: { latitude: number; longitude: number }[] } {
  const opened: { latitude: number; longitude: number }[] = [];
  return {
    opened,
    async openPoint(latitude, longitude) {
      opened.push({ latitude, longitude });
      return true;
    },
  };
}

const slot = capability<MapLauncher>(webMapLauncher);

export const getMapLauncher = slot.get;
export const setMapLauncher = slot.set;
