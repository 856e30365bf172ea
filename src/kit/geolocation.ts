import { getLocationService, type Position } from '../platform/geolocation';

export type { Position };

/** The device's position, once location is switched on and allowed. */
export class Geolocation {
  /** Fails with an English text when location is off or refused; asks for the permission at most once. */
  async determinePosition(): Promise<Position> {
    const service = getLocationService();
    if (!(await service.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
    return service.getCurrentPosition();
  }
}
