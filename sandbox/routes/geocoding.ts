/*
 * Turns a latitude and longitude into at most one place mark, without calling any outside service.
 * The route parses both query values and answers 400 if either is unusable; placemarksAt then
 * tests the position against rough boxes and picks the nearest town from a short list. A valid
 * position outside the country is a normal reply with an empty list, not an error.
 */
import type { SandboxRoutes } from './types';

interface Box {
  north: number;
  south: number;
  west: number;
  east: number;
}

// A rough outline of the country: the peninsula and the two states on Borneo, less Singapore.
const areas: Box[] = [
  { north: 6.75, south: 1.25, west: 99.6, east: 104.5 },
  { north: 7.4, south: 0.85, west: 109.5, east: 119.3 },
];
/**
 * Takes priority over the areas above. Johor Bahru, at latitude 1.4927, lies just north of the
 * 1.47 edge and so stays inside the country.
 */
const outside: Box[] = [{ north: 1.47, south: 1.15, west: 103.6, east: 104.1 }];
/**
 * Fixes the position first and returns a test for one box, ready to pass to some(). Edges count as
 * inside.
 */
const within = (latitude: number, longitude: number) => (a: Box) =>
  latitude <= a.north && latitude >= a.south && longitude >= a.west && longitude <= a.east;

const towns = [
  {
    latitude: 3.139,
    longitude: 101.6869,
    locality: 'Kuala Lumpur',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    postcode: '50050',
  },
  { latitude: 3.0733, longitude: 101.5185, locality: 'Shah Alam', state: 'Selangor', postcode: '40000' },
  { latitude: 5.4141, longitude: 100.3288, locality: 'George Town', state: 'Pulau Pinang', postcode: '10200' },
  { latitude: 6.1254, longitude: 102.2381, locality: 'Kota Bharu', state: 'Kelantan', postcode: '15000' },
  { latitude: 3.8077, longitude: 103.326, locality: 'Kuantan', state: 'Pahang', postcode: '25000' },
  { latitude: 1.4927, longitude: 103.7414, locality: 'Johor Bahru', state: 'Johor', postcode: '80000' },
  { latitude: 1.5535, longitude: 110.3593, locality: 'Kuching', state: 'Sarawak', postcode: '93000' },
  { latitude: 5.9804, longitude: 116.0735, locality: 'Kota Kinabalu', state: 'Sabah', postcode: '88000' },
];

const coordinate = (text: string | undefined, limit: number) => {
  // Blank text is turned into NaN by hand because Number('') is 0, a valid coordinate.
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
};

/** The place marks at a position: the nearest town's, or none outside the country. */
export function placemarksAt(latitude: number, longitude: number) {
  const here = within(latitude, longitude);
  if (!areas.some(here) || outside.some(here)) return [];
  // Squared degrees are enough for ranking towns, so no root is taken; the result is not a
  // distance in kilometres.
  const distance = (t: (typeof towns)[number]) => (t.latitude - latitude) ** 2 + (t.longitude - longitude) ** 2;
  // The strict comparison keeps the earlier town in the list on a tie.
  const town = towns.reduce((best, t) => (distance(t) < distance(best) ? t : best));
  return [
    {
      name: town.locality,
      locality: town.locality,
      administrativeArea: town.state,
      postalCode: town.postcode,
      country: 'Malaysia',
      isoCountryCode: 'MY',
    },
  ];
}

/** The geocoding service's stand-in: reverse geocoding only. */
export const geocodingRoutes: SandboxRoutes = (app) => {
  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geocoding/reverse', async (request, reply) => {
    const latitude = coordinate(request.query.lat, 90);
    const longitude = coordinate(request.query.lon, 180);
    if (latitude === undefined || longitude === undefined) {
      return reply.code(400).send({ error: 'lat and lon must be coordinates' });
    }
    return { placemarks: placemarksAt(latitude, longitude) };
  });
};
