// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

describe('sandbox reverse geocoding', () => {
  const reverse = (app: ReturnType<typeof buildSandbox>['app'], query: string) =>
    app.inject({ method: 'GET', url: `/geocoding/reverse?${query}` });

  // The third position falls inside the peninsula's box and is empty only because of the Singapore
  // exclusion; the fourth lies in no box at all.
  it.each([
    ['lat=3.139&lon=101.6869', 'Kuala Lumpur'],
    ['lat=5.97&lon=116.07', 'Kota Kinabalu'],
    ['lat=1.3521&lon=103.8198', undefined],
    ['lat=0&lon=-30', undefined],
  ])('places %s at %s', async (query, locality) => {
    const reply = await reverse(buildSandbox().app, query);
    expect(reply.statusCode).toBe(200);
    const marks = (reply.json() as { placemarks: { locality: string; isoCountryCode: string }[] }).placemarks;
    expect(marks.map((m) => m.locality)).toEqual(locality ? [locality] : []);
  });

  // The blank latitude matters because Number('') is 0, which would otherwise pass as a valid
  // coordinate.
  it.each(['lat=3.1', 'lat=abc&lon=101', 'lat=91&lon=101', 'lat=&lon=101'])('refuses %s', async (query) => {
    expect((await reverse(buildSandbox().app, query)).statusCode).toBe(400);
  });

  // Both requests must go to the same app: the fault is scripted for one use, so the second reply
  // shows that it was used up.
  it('a scripted fault fails it', async () => {
    const { app } = buildSandbox();
    await adminInject(app, 'POST', '/__sandbox/faults', { path: '/geocoding/reverse', status: 503, times: 1 });
    expect((await reverse(app, 'lat=3.139&lon=101.6869')).statusCode).toBe(503);
    expect((await reverse(app, 'lat=3.139&lon=101.6869')).statusCode).toBe(200);
  });
});
