/** Where the form starts when no position is known. */
export const defaultLatitude = '3.146267';
export const defaultLongitude = '101.69';

/** The shortest text that reads back as the same number; a whole number gets ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A point of the two coordinate texts; undefined when either is no decimal number. */
export function pointOf(latitude: string, longitude: string): [number, number] | undefined {
  const lat = Number.parseFloat(latitude);
  const lng = Number.parseFloat(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

interface Movable {
  setView(center: [number, number], zoom: number): unknown;
}

/** Lets the form move its map once the map is drawn. */
export class MapController {
  private map: Movable | undefined;
  attach(map: Movable | undefined): void {
    this.map = map;
  }
  move(center: [number, number], zoom: number): void {
    this.map?.setView(center, zoom);
  }
}
