/*
 * Checks the order of the location checks against an in-memory device, and the identity-type list
 * in both languages. The device counts permission requests, so the tests prove when the user is
 * asked as well as how the call ends.
 */
import { memoryLocation, setLocationService, type LocationPermission } from '../platform/geolocation';
import { Geolocation } from './geolocation';
import { contextFor } from './buildContext';
import { getIdType, kategoriOf } from './idTypes';

describe('Geolocation.determinePosition', () => {
  // The service is shared by the whole module, so a test's device must not stay in place for the
  // next one.
  afterEach(() => setLocationService(undefined));

  it('fails when location is off, without asking for the permission', async () => {
    const device = memoryLocation({ enabled: false, permission: 'denied' });
    setLocationService(device);
    await expect(new Geolocation().determinePosition()).rejects.toThrow('Location services are disabled.');
    expect(device.requests).toBe(0);
  });

  // Columns: permission found, answer to a request, error text or null for success, and requests
  // expected. Just "denied" leads to a request, so the "deniedForever" and "always" rows found at
  // the start expect 0.
  it.each<[LocationPermission, LocationPermission | undefined, string | null, number]>([
    ['denied', 'denied', 'Location permissions are denied', 1],
    ['denied', 'deniedForever', 'Location permissions are permanently denied, we cannot request permissions.', 1],
    ['deniedForever', undefined, 'Location permissions are permanently denied, we cannot request permissions.', 0],
    ['denied', 'whileInUse', null, 1],
    ['always', undefined, null, 0],
  ])('permission %s, answered %s: %s', async (permission, requestAnswer, failure, requests) => {
    const device = memoryLocation({
      permission,
      requestAnswer,
      position: { latitude: 3.1, longitude: 101.7, accuracy: 5, timestamp: 1 },
    });
    setLocationService(device);
    const result = new Geolocation().determinePosition();
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toMatchObject({ latitude: 3.1, longitude: 101.7 });
    expect(device.requests).toBe(requests);
  });

  it('passes a failure of the device through unchanged', async () => {
    const failure = new Error('Timeout expired');
    setLocationService(memoryLocation({ position: failure }));
    // `toBe` demands the very same error object, so wrapping it in a new error would fail here.
    await expect(new Geolocation().determinePosition()).rejects.toBe(failure);
  });
});

describe('getIdType', () => {
  it('lists the types in order in the context language; the category is the position', () => {
    const en = contextFor('en');
    expect(getIdType(en)).toEqual(['Permanent Resident', 'Malaysian', 'Police Officer', 'Military Officer', 'Company']);
    expect(getIdType(contextFor('ms'))[1]).toBe('Orang Awam Malaysia');
    // "Company" is fifth in the list, so its zero-based position gives "4"; the Malay text below
    // is second and gives "1".
    expect(kategoriOf(en, 'Company')).toBe('4');
    expect(kategoriOf(contextFor('ms'), 'Orang Awam Malaysia')).toBe('1');
  });
});
