import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockBackEnd, settle } from '../account/testKit';
import { freshApp, renderScreen } from '../test/harness';
import { activitySummary, EhadirActivityInfoDetailsController } from './EhadirActivityInfoDetailsController';
import { EhadirAddActivityController } from './EhadirAddActivityController';
import { Aktiviti } from './records';

const ehadir = 'http://localhost:5173/ehadir-api/api';
const server = mockBackEnd();

function count(path: string, reply: unknown) {
  const calls: unknown[] = [];
  server.use(
    http.post(`${ehadir}${path}`, async ({ request }) => {
      calls.push(await request.json());
      return HttpResponse.json(reply as object);
    }),
  );
  return calls;
}

describe('activity details', () => {
  it.each([
    [{ tarikh_mula: '2024-03-05' }, '\n05-03-2024\n'],
    [{ tarikh_mula: '2024-03-05', tarikh_tamat: '2024-03-05', lokasi: 'dewan' }, 'Dewan\n05-03-2024\n'],
    [
      {
        tarikh_mula: '2024-03-05',
        tarikh_tamat: '2024-03-07',
        masa_sesi: [
          { masa_mula: '08:00:00', masa_tamat: '10:00:00' },
          { masa_mula: '11:00', masa_tamat: '12:00' },
        ],
      },
      '\n05-03-2024 - 07-03-2024\nSESI 1: 08:00:00-10:00:00\nSESI 2: 11:00-12:00',
    ],
  ])('%j reads %j under the code', (json, text) => {
    expect(activitySummary(Aktiviti.fromJson(json))).toBe(text);
  });

  it('loads both lists once, shows the rows with their stand-ins, and reloads only attendees after manual registration', async () => {
    const attendees = count('/senarai_kehadiran', [
      { nama: '  ', namabahagian: 'btm', user: { id: 1, email: 'x@example.test' } },
      { nama: 'ali' },
    ]);
    const members = count('/senarai_urusetia1/', [{ nama: 'siti', namabahagian: null }]);
    freshApp({ language: 'en' });
    const activity = Aktiviti.fromJson({ id: '7', transid_aktiviti: 'AKT1', tarikh_mula: '2020-01-01', masa_sesi: [] });
    const { navigator } = renderScreen(<EhadirActivityInfoDetailsController aktiviti={activity} />);
    await settle(300);
    expect([attendees, members]).toEqual([[{ id_aktiviti: '7' }], [{ id_aktiviti: '7' }]]);

    fireEvent.click(screen.getByRole('tab', { name: 'Attendance' }));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['No NameBtm', 'AliNo Department Info']);
    expect(document.body.textContent).not.toContain('x@example.test');
    fireEvent.click(screen.getByRole('tab', { name: 'Comittee' }));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['SitiNo Department Info']);

    fireEvent.click(screen.getByRole('tab', { name: 'Attendance' }));
    fireEvent.click(screen.getByRole('button', { name: 'Manual Register' }));
    await settle();
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.pop());
    await settle();
    expect([attendees.length, members.length]).toEqual([2, 1]);
    expect(screen.getByRole('tab', { name: 'Attendance' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the new-activity form', () => {
  it('switches to a start and last date from two days, and keeps the session count within 1 to 3', async () => {
    freshApp({ language: 'en' });
    renderScreen(<EhadirAddActivityController />);
    await settle();
    expect(screen.getByRole('group', { name: 'Date' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Last Date' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'No. of days' }), { target: { value: '2' } });
    expect(screen.getByRole('group', { name: 'Start Date' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Last Date' })).toHaveValue('');

    const countText = () => screen.getByLabelText('No. of session per day').textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Fewer sessions' }));
    expect(countText()).toBe('1');
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'More sessions' }));
    expect(countText()).toBe('3');
    expect(screen.getAllByText(/^SESSION \d$/).map((h) => h.textContent)).toEqual([
      'SESSION 1',
      'SESSION 2',
      'SESSION 3',
    ]);
  });

  it('says what is missing and sends nothing', async () => {
    const sent = count('/tambah_aktiviti/', { kod: 0 });
    freshApp({ language: 'en' });
    renderScreen(<EhadirAddActivityController />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Please fill in all required field marked with*');
    expect(sent).toEqual([]);
  });
});
