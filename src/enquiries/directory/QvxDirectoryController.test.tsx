/*
 * Drives the branch directory from the states page to the map button against a mock server.
 * branches sets the reply and records the state ids asked for, openState renders the page and taps
 * a state, and the tests then look at the branch page or the dialog. The map launcher is replaced
 * by one that records the points it is given, so no map opens. The reply must be set before a
 * state is tapped.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, mockBackEnd } from '../../test/testKit';
import { memoryMapLauncher, setMapLauncher } from '../../platform/maps';
import { freshApp, renderScreen } from '../../test/harness';
import { waitUntil } from '../../test/waits';
import { QvxDirectoryController } from './QvxDirectoryController';

const server = mockBackEnd();
/**
 * Made anew before each test, so opened holds only the points of the running test.
 */
let maps: ReturnType<typeof memoryMapLauncher>;
/**
 * The state ids taken from the request paths, in order of arrival.
 */
let asked: string[];

// The language is Malay, which is why the tests look for labels such as "Cawangan" and "Lokasi".
beforeEach(() => {
  freshApp({ language: 'ms' });
  maps = memoryMapLauncher();
  setMapLauncher(maps);
  asked = [];
});
// Takes the recording launcher out again, so it does not outlive its test.
afterEach(() => setMapLauncher(undefined));

/**
 * Gives the same reply for every state id. The id is recorded before the answer goes out, so error
 * replies are counted too.
 */
function branches(reply: unknown, status = 200) {
  server.use(
    http.get(`${api}/direktori/:id`, ({ params }) => {
      asked.push(String(params.id));
      return HttpResponse.json(reply as object, { status });
    }),
  );
}

/**
 * A branch with two phone numbers in one text and no opening hours; the tests override single
 * fields by spreading it.
 */
const klang = {
  nama_cawangan: 'QVX Klang',
  alamat_cawangan: 'Jalan Lama',
  notelefon_cawangan: '03 - 3344 5566 / 03-3344 5577',
  nofaks_cawangan: '03 - 3344 5588',
  koordinat_cawangan: '3.0449 , 101.4456',
};

// The state list is a module loaded on demand: its first load takes real time.
const stateButton = (name: string) => waitUntil(() => screen.getByRole('button', { name }));

/**
 * Returns once the request has reached the server, which can be before the reply is handled;
 * callers therefore wait again for the branch page or the dialog.
 */
async function openState(name: string) {
  renderScreen(<QvxDirectoryController />);
  fireEvent.click(await stateButton(name));
  await waitUntil(() => expect(asked).toHaveLength(1));
}

const branchBox = () => waitUntil(() => screen.getByTestId('branch-box'));

describe('the branch directory', () => {
  it('lists the states in the file order and asks for the tapped state by its code', async () => {
    branches({ nama_negeri: 'SELANGOR DARUL EHSAN', cawangan: [klang] });
    renderScreen(<QvxDirectoryController />);
    await stateButton('JOHOR');
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // Other buttons are filtered out first, so this checks the relative order of three states, not
    // the whole list.
    expect(names.filter((n) => n === 'JOHOR' || n === 'SELANGOR' || n === 'W.P PUTRAJAYA')).toEqual([
      'JOHOR',
      'SELANGOR',
      'W.P PUTRAJAYA',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'SELANGOR' }));
    // The state's name is the list's, not the reply's.
    await waitUntil(() => screen.getByRole('heading', { name: 'QVX SELANGOR' }));
    // "10" is the id that the state list holds for SELANGOR; it ends the request path.
    expect(asked).toEqual(['10']);
  });

  // Two routes lead to the same text: an empty or missing list goes to the no-data dialog, a
  // failed HTTP status to the connection error.
  it.each([
    ['an empty branch list', { nama_negeri: 'X', cawangan: [] }, 200],
    ['no branch list', { nama_negeri: 'X' }, 200],
    ['an HTTP 500', {}, 500],
  ])('%s: the dialog, and the states page stays', async (_name, reply, status) => {
    branches(reply, status);
    await openState('JOHOR');
    await waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent('Please Try Again!'));
    expect(screen.queryByTestId('branch-box')).toBeNull();
  });

  it('shows the phone numbers on lines without blanks, the fax as sent, an empty hours value', async () => {
    branches({ cawangan: [klang] });
    await openState('SELANGOR');
    const box = within(await branchBox());
    // nextSibling is the value box that Entry draws under its label. Blanks go first, then the
    // slash becomes a line break, so one text gives two lines.
    expect(box.getByText('No. Telefon Bimbit').nextSibling?.textContent).toBe('03-33445566\n03-33445577');
    expect(box.getByText('No. Faks').nextSibling?.textContent).toBe('03 - 3344 5588');
    expect(box.getByText('Waktu Operasi').nextSibling?.textContent).toBe('');
  });

  it('of two branches with one name, each shows when chosen and alone is marked; its location opens at the parsed point', async () => {
    branches({
      cawangan: [
        { ...klang, nama_cawangan: 'QVX Shah Alam', alamat_cawangan: 'Seksyen 9', koordinat_cawangan: '3.07,101.51' },
        klang,
        { ...klang, alamat_cawangan: 'Jalan Baru', koordinat_cawangan: ' 3.0321 ,101.4502 ' },
      ],
    });
    await openState('SELANGOR');
    // The list is opened with mouse down, the event a Material UI select listens for.
    fireEvent.mouseDown(await waitUntil(() => screen.getByRole('combobox', { name: 'Cawangan' })));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['QVX Shah Alam', 'QVX Klang', 'QVX Klang']);
    fireEvent.click(options[1]);
    await waitUntil(() => expect(screen.getByTestId('branch-box')).toHaveTextContent('Jalan Lama'));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Cawangan' }));
    // If options were told apart by name, both "QVX Klang" entries would be selected; just the one
    // at place 1 may be.
    const marked = within(screen.getByRole('listbox')).getAllByRole('option', { selected: true });
    expect(marked).toEqual([within(screen.getByRole('listbox')).getAllByRole('option')[1]]);
    fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[2]);
    await waitUntil(() => expect(screen.getByTestId('branch-box')).toHaveTextContent('Jalan Baru'));
    fireEvent.click(screen.getByRole('button', { name: 'Lokasi' }));
    // The third branch is the chosen one by now, and its text " 3.0321 ,101.4502 " loses its
    // blanks before it is read as numbers.
    expect(maps.opened).toEqual([{ latitude: 3.0321, longitude: 101.4502 }]);
  });

  it('an unreadable coordinate opens nothing', async () => {
    branches({ cawangan: [{ ...klang, koordinat_cawangan: 'tiada' }] });
    await openState('SELANGOR');
    fireEvent.click(within(await branchBox()).getByRole('button', { name: 'Lokasi' }));
    // "tiada" has no comma and gives no point, so the click handler returns before it reaches the
    // launcher.
    expect(maps.opened).toEqual([]);
  });
});
