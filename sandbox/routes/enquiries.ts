/*
 * Answers enquiries about summonses, demerit points, blacklisting, driving tests and licence
 * expiry. The first four are looked up in fixture tables, while the licence answers come from the
 * licenceRecords helpers and the sandbox state. The handlers check no sign-in and write nothing
 * themselves. A miss is reported inside the body with the HTTP status left at 200, and its shape
 * differs from route to route.
 */
import fixture from '../fixtures/enquiries.json' with { type: 'json' };
import { vehicleSeed } from '../fixtures/vehicles';
import { heldLicence, vehiclePeriod } from '../licenceRecords';
import type { SandboxRoutes } from './types';

/**
 * Nothing has validated the body, so the fields stay unknown until textOf narrows them; some
 * replies echo them back exactly as sent.
 */
interface Body {
  nokp?: unknown;
  kategori?: unknown;
  nokenderaan?: unknown;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const bodyOf = (b: unknown) => (typeof b === 'object' && b !== null ? (b as Body) : {});

/**
 * Keyed by nokp, then by plate.
 */
const summons: Record<string, Record<string, unknown[]>> = fixture.summons;
const demerit: Record<string, string> = fixture.demerit;
const blacklist: Record<string, string> = fixture.blacklist;
const testResults: Record<string, object> = fixture.testResults;

/**
 * The public enquiries, answered from the seeded records: hits for the seeded public user and
 * plates, misses for anything else.
 */
export const enquiryRoutes: SandboxRoutes = (app, state) => {
  const nameOf = (nokp: string) => state.accounts.get(nokp)?.idmpuUserName ?? '';

  app.post('/api/semaksaman/', async (request) => {
    const { nokp, nokenderaan } = bodyOf(request.body);
    // Both keys have to match: a plate listed under a different nokp gives an empty list, the same
    // as an unknown one.
    return { noic: textOf(nokp), saman: summons[textOf(nokp)]?.[textOf(nokenderaan)] ?? [] };
  });

  app.post('/api/semakan_dimerit/', async (request) => {
    const { nokp, kategori } = bodyOf(request.body);
    const flag = demerit[textOf(nokp)];
    // Compared with undefined rather than tested for truth, so an empty flag would still count as
    // a record.
    if (flag === undefined) return { status: 404, statusCode: 404, statusMessage: 'Tiada rekod|No record' };
    return { status: 200, idNo: nokp, category: kategori, kejaraPoint: flag, statusCode: 0, statusMessage: 'OK' };
  });

  app.post('/api/semakan_status_senarai_hitam/', async (request) => {
    const { nokp, nokenderaan } = bodyOf(request.body);
    // Only the plate decides the answer; nokp is merely echoed.
    const message = blacklist[textOf(nokenderaan)];
    if (message === undefined) return { status: 404, icno: nokp, vehicleRegno: nokenderaan };
    return { status: 200, icno: nokp, vehicleRegno: nokenderaan, message };
  });

  app.post('/api/semakan_ujian_memandu/', async (request) => {
    const { nokp, kategori } = bodyOf(request.body);
    const tests = testResults[textOf(nokp)];
    if (tests === undefined) return { status: 404, icno: nokp, category: kategori };
    // The fixture's fields are spread last, so one with the same name as a field before it would
    // win.
    return { status: 200, icno: nokp, category: kategori, name: nameOf(textOf(nokp)), ...tests };
  });

  app.post('/api/semakan_tarikh_luput_lesen_kenderaan_motor/', async (request) => {
    const { kategori, nokenderaan } = bodyOf(request.body);
    const plate = textOf(nokenderaan);
    // A refusal that says nothing: an empty status list and no message.
    if (plate === fixture.silentRoadTaxPlate) return { status: [], bil: 0 };
    const vehicle = vehicleSeed(plate);
    // An unknown plate and a vehicle marked as refused get the same reply, so a client cannot tell
    // them apart.
    if (vehicle === undefined || vehicle.refused) {
      return {
        status: [{ status_code: '1', status_message: 'Tiada rekod' }],
        status_code: '1',
        status_msg: 'Tiada rekod lesen kenderaan motor dijumpai|No motor vehicle licence record found',
        bil: 0,
      };
    }
    const { start, end } = vehiclePeriod(state, vehicle);
    // The latest licence, its expiry as the back end pads it, then the plate's own row.
    const entries = [
      { vehicle_insurance: 'LKM Terkini', date_of_commencement: start, expired: `${end} ` },
      { vehicle_insurance: plate, date_of_commencement: start, expired: end },
    ];
    return {
      status: [{ status_code: '0', status_message: 'Berjaya' }],
      user: vehicle.ownerName,
      nokp: vehicle.owner,
      kategori: textOf(kategori),
      bil: entries.length,
      status_code: '0',
      status_msg: 'Berjaya|Success',
      vehicle_info: entries,
    };
  });

  app.post('/api/semakan_tarikh_luput_lesen_memandu/', async (request) => {
    const { nokp } = bodyOf(request.body);
    const held = heldLicence(state, textOf(nokp));
    // A held licence is answered before either refusal below, even for the user singled out there.
    if (held !== undefined) {
      // One row for each class, all sharing one expiry: classes B2 and D give two rows, each
      // starting with the licence type, and bil is 2.
      const lesen = held.classes.map((c) => ({ jenis_lesen: `${held.type} ${c}`, tempoh_tamat: held.to }));
      return { status: 200, user: nameOf(textOf(nokp)), nokp, bil: lesen.length, lesen };
    }
    // The staff user's refusal carries no message.
    if (nokp === '900101015003') return { status: 404, nokp };
    return { status: 404, status_message: 'Tiada rekod lesen memandu|No driving licence record' };
  });
};
