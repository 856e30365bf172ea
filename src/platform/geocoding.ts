// Reverse geocoding: the place marks (street, town, state) at a position.
// On the web, a GET to a geocoding service answering {"placemarks": [{...}]}.

import { sendWithFetch } from './http';

export interface Placemark {
  name?: string;
  street?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

const placemarkFields = [
  'name',
  'street',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'postalCode',
  'country',
  'isoCountryCode',
] as const;

/** A position that could not be placed. Its text never holds the position. */
export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

export interface Geocoder {
  /** At least one place mark; rejects with a GeocodingError otherwise. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function readPlacemarks(body: string): Placemark[] | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  const list = (reply as { placemarks?: unknown } | null)?.placemarks;
  if (!Array.isArray(list) || list.some((p) => typeof p !== 'object' || p === null || Array.isArray(p))) {
    return undefined;
  }
  return list.map((entry: Record<string, unknown>) => {
    const mark: Placemark = {};
    for (const field of placemarkFields) {
      if (typeof entry[field] === 'string') mark[field] = entry[field];
    }
    return mark;
  });
}

/** The web geocoder: `url` answers `?lat=…&lon=…`. */
export function webGeocoder(url: string): Geocoder {
  return {
    async placemarksFromCoordinates(latitude, longitude) {
      const target = new URL(url);
      target.searchParams.set('lat', String(latitude));
      target.searchParams.set('lon', String(longitude));
      let reply;
      try {
        reply = await sendWithFetch({ method: 'GET', url: target, headers: { accept: 'application/json' } });
      } catch {
        // A fetch failure's text may name the address, and with it the position.
        throw new GeocodingError('The geocoding service could not be reached');
      }
      if (reply.status < 200 || reply.status > 299) {
        throw new GeocodingError(`The geocoding service answered ${reply.status}`);
      }
      const marks = readPlacemarks(reply.body);
      if (!marks) throw new GeocodingError('The geocoding reply is unreadable');
      if (marks.length === 0) throw new GeocodingError('The geocoding service found no place');
      return marks;
    },
  };
}

/** A scripted geocoder for tests: answers `answer`, or fails with it; records the positions asked. */
export function memoryGeocoder(
  answer: Placemark[] | Error = [{ locality: 'Kuala Lumpur', country: 'Malaysia', isoCountryCode: 'MY' }],
): Geocoder & { asked: { latitude: number; longitude: number }[] } {
  const asked: { latitude: number; longitude: number }[] = [];
  return {
    asked,
    async placemarksFromCoordinates(latitude, longitude) {
      asked.push({ latitude, longitude });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

let current: Geocoder | undefined;

/** The geocoder in use; on the web, the service at `url`. */
export function getGeocoder(url: string): Geocoder {
  return current ?? webGeocoder(url);
}

export function setGeocoder(next: Geocoder | undefined): void {
  current = next;
}
