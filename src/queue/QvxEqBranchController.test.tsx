/*
 * Runs the nearby-branches tab end to end against a fake back end, a fixed device position and a
 * recording map launcher. The first test follows one path through list, tap, sheet, directions and
 * close, checking after the early steps which requests went out. The second covers a device whose
 * location is switched off. Location and map services are replaced after freshApp and before
 * rendering, so the screen finds the fakes when its delayed position request runs.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryLocation, setLocationService } from '../platform/geolocation';
import { memoryMapLauncher, setMapLauncher } from '../platform/maps';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import QvxEqBranchController, { locationDelayMs } from './QvxEqBranchController';
import * as screens from './screens';
import { queueBackEnd } from './test/queueTestKit';
import { queueScreenTest, settle, tap, topIs } from './test/screenKit';

const { server } = queueScreenTest();
beforeAll(() => screens.QvxEqBranchPopup.preload());

/**
 * The farther branch comes first on purpose, so a screen that sorted by distance would fail the
 * order check. The last entry has no id and an unreadable latitude, which covers the empty
 * distance and the tap that does nothing.
 */
const branches = {
  data: [
    { id_cawangan: 'B2', nama_cawangan: 'Jauh', latitud: '3.0', longitud: '103.0' },
    {
      id_cawangan: 'B1',
      nama_cawangan: 'Dekat',
      latitud: '2.0',
      longitud: '103.0',
      alamat1: 'Jalan 1',
      alamat2: 'Taman',
      no_telefon: '03-1',
    },
    { nama_cawangan: 'Tiada kod', latitud: 'x', longitud: '1' },
  ],
};
/**
 * Session 1 has a limit of 50 with 12 used, and its hours span the whole day, so the result does
 * not depend on when the test runs.
 */
const categories = {
  status: '0',
  data2: [{ keterangan: 'Lesen', info: [{ keterangan: 'Pembaharuan' }] }],
  quota: [{ jenis_limit: '1', had_pelanggan1: '50', sesi1: '12' }],
  waktu: [{ sesi: '1', waktu_mula: '00:00:00', waktu_tamat: '23:59:59' }],
};

describe('nearby branches', () => {
  it('lists the reply in its order with distances, and opens a sheet with the waiting total and quota', async () => {
    freshApp();
    setLocationService(memoryLocation({ position: { latitude: 2, longitude: 103, accuracy: 1, timestamp: 0 } }));
    const maps = memoryMapLauncher();
    setMapLauncher(maps);
    const sent = queueBackEnd(server, {
      '/getListCawangan/': branches,
      '/getKategoriServis/': categories,
      '/semakJumlahQueue/': { data: [{ jumlah: '3' }, { jumlah: '0' }, {}] },
    });
    const { navigator } = renderScreen(<QvxEqBranchController />);
    expect(screen.getByText('Sila Tunggu...')).toBeInTheDocument();
    // B2 lies one degree of latitude north of the device, about 111.19 km; B1 is at the device
    // itself, which must print 0.00 and not an empty text.
    await waitUntil(() =>
      expect(screen.getAllByTestId('branch-distance').map((d) => d.textContent)).toEqual(['111.19 KM', '0.00 KM', '']),
    );
    expect(sent[0].body).toMatchObject({ lat: 2, lng: 103 });
    // A request would put up the overlay once its body is signed.
    await act(async () => tap(screen.getByRole('button', { name: /Tiada kod/ })));
    overlayGone();
    // Still just the list request: a branch without an id ends the tap before the service is
    // called.
    expect(sent).toHaveLength(1);
    tap(screen.getByRole('button', { name: /Dekat/ }));
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqBranchPopup)).toBe(true));
    // The sheet is drawn in a transition, so its waiting-total delay starts a little after the push.
    await waitUntil(() => expect(screen.getByTestId('waiting-total')).toHaveTextContent('3'));
    expect(sent.map((s) => s.path)).toEqual(['/getListCawangan/', '/getKategoriServis/', '/semakJumlahQueue/']);
    // The two missing address lines keep their commas.
    expect(screen.getByText('Jalan 1,Taman,,')).toBeInTheDocument();
    expect(screen.getByText('2.000, 103.000')).toBeInTheDocument();
    // The label "Sesi 1" and the chip "38" (50 - 12) run together in the text content.
    expect(screen.getByTestId('session-1')).toHaveTextContent('Sesi 138');
    tap(screen.getByRole('button', { name: 'Arah' }));
    await waitUntil(() => expect(maps.opened).toEqual([{ latitude: 2, longitude: 103 }]));
    tap(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps waiting without a position and sends nothing', async () => {
    freshApp();
    setLocationService(memoryLocation({ enabled: false }));
    const sent = queueBackEnd(server, {});
    renderScreen(<QvxEqBranchController />);
    // The moment the position is asked for, and its refusal handled.
    await settle(locationDelayMs);
    expect(screen.getByText('Sila Tunggu...')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });
});
