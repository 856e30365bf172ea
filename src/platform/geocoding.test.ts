/*
 * Runs the web geocoder against replies scripted with msw and checks what it makes of each. One
 * test follows a good reply, from the query parameters sent to the fields kept; the table holds
 * the replies that must end in a GeocodingError. `answer` installs the handler for one test, and
 * the hook after each test takes it away again.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GeocodingError, webGeocoder } from './geocoding';

const url = 'http://localhost:5173/geocoding/reverse';
const server = setupServer();
// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function answer(reply: () => Response) {
  // Filled by the handler after this function has returned, so read it only once the geocoder's
  // promise has settled.
  const asked: URL[] = [];
  server.use(
    http.get(url, ({ request }) => {
      asked.push(new URL(request.url));
      return reply();
    }),
  );
  return asked;
}

describe('the web geocoder', () => {
  it('asks for the position and reads the text fields of each place mark', async () => {
    const asked = answer(() =>
      HttpResponse.json({
        placemarks: [{ locality: 'Kuala Lumpur', postalCode: 50050, country: 'Malaysia', extra: 'x' }, {}],
      }),
    );
    const marks = await webGeocoder(url).placemarksFromCoordinates(3.139, 101.6869);
    // The postal code is dropped because it is a number and only strings are copied; `extra` is
    // not a known field. An empty place mark stays in the list as an empty object.
    expect(marks).toEqual([{ locality: 'Kuala Lumpur', country: 'Malaysia' }, {}]);
    expect(asked.map((u) => [u.searchParams.get('lat'), u.searchParams.get('lon')])).toEqual([['3.139', '101.6869']]);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ placemarks: [{ locality: 'KL' }] }, { status: 500 })],
    ['a refusal', () => new HttpResponse(null, { status: 404 })],
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('{"placemarks": [', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([{ locality: 'KL' }])],
    ['JSON null', () => HttpResponse.json(null)],
    ['no place marks member', () => HttpResponse.json({ results: [] })],
    ['place marks that are no list', () => HttpResponse.json({ placemarks: { locality: 'KL' } })],
    ['a place mark that is no object', () => HttpResponse.json({ placemarks: ['Kuala Lumpur'] })],
    ['no place marks', () => HttpResponse.json({ placemarks: [] })],
  ])('%s is a failure whose text does not hold the position', async (_name, reply) => {
    answer(reply);
    // The catch turns the rejection into a value. Had the call succeeded, the list of marks would
    // land here and fail the instance check.
    const failure = await webGeocoder(url)
      .placemarksFromCoordinates(3.14159, 101.77777)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeocodingError);
    expect(String(failure)).not.toMatch(/3\.14159|101\.77777/);
  });
});
