/*
 * Drives the latest-number screen through its dropdown against a mocked back end and checks what
 * ends up on the page. Each test sets the reply with answer, renders the controller, picks entries
 * by their visible names and waits for the number, the no-number text or the dialog. The area
 * codes the handler receives gather in sent, which is emptied before every test, so a test can
 * also check which requests went out.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, mockBackEnd } from '../../test/testKit';
import { loadingOverlay } from '../../kit/overlay/loadingOverlay';
import { freshApp, renderScreen } from '../../test/harness';
import { waitUntil } from '../../test/waits';
import { LatestRegistrationNumberController } from './LatestRegistrationNumberController';

const server = mockBackEnd();
let sent: string[];
type Reply = object | { status: number } | ((code: string) => Promise<Response> | Response);

/**
 * An object is returned as the JSON body, so a status field inside it is body data and not the
 * HTTP status. A function gets the area code and builds the whole response, which lets one test
 * answer areas differently, delay one or fail one.
 */
function answer(reply: Reply, httpStatus = 200) {
  server.use(
    http.post(`${api}/semakan_nombor_pendaftaran/`, async ({ request }) => {
      const { areaCode } = (await request.json()) as { areaCode: string };
      sent.push(areaCode);
      return typeof reply === 'function' ? reply(areaCode) : HttpResponse.json(reply, { status: httpStatus });
    }),
  );
}

beforeEach(() => {
  sent = [];
  freshApp({ language: 'en' });
});

function pick(name: string) {
  // The list opens on mouse down rather than on click. The option is then looked up inside the
  // listbox, so the same text elsewhere on the page cannot match.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'State' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * Title and number are joined without a space in textContent, so area JOHOR with J 1 reads "JOHORJ
 * 1". Null means no result row is drawn.
 */
const shownNumber = () => screen.queryByTestId('latest-number')?.textContent ?? null;
const flagShown = () => screen.queryByTestId('latest-number')?.querySelector('img')?.getAttribute('src') ?? null;
const numberShows = (text: string) => waitUntil(() => expect(shownNumber()).toBe(text));
const noNumberShows = () => waitUntil(() => screen.getByText('No Latest Registration Number'));
const tryAgainShows = () => waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent('Please Try Again!'));

describe('latest registration numbers', () => {
  it('MUKAH sends the code SIBU sends, and is labelled beside the area the back end names', async () => {
    answer({ status: 200, areaName: 'SIBU', regnNo: 'QSD 4402' });
    renderScreen(<LatestRegistrationNumberController />);
    pick('MUKAH');
    await numberShows('SIBU , MUKAHQSD 4402');
    pick('SIBU');
    await numberShows('SIBUQSD 4402');
    // Two different entries share one code here, so the reply alone cannot tell them apart; the
    // label has to use the picked entry as well.
    expect(sent).toEqual(['QS', 'QS']);
    pick('MUKAH');
    await numberShows('SIBU , MUKAHQSD 4402');
    expect(screen.getByText('Search Result')).toBeInTheDocument();
  });

  it('an empty area name gives the no-number text, also after an earlier number', async () => {
    answer((code) =>
      HttpResponse.json(code === 'KV' ? { areaName: '', regnNo: '' } : { areaName: 'JOHOR', regnNo: 'J 1' }),
    );
    renderScreen(<LatestRegistrationNumberController />);
    pick('JOHOR');
    await numberShows('JOHORJ 1');
    pick('LANGKAWI');
    await noNumberShows();
    expect(shownNumber()).toBeNull();
  });

  // The failures leave by different routes: the 500 fails the status check, while the HTML body
  // makes JSON.parse throw. All must end the same way for the user.
  it.each([
    ['an HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['a reply without regnNo', () => HttpResponse.json({ areaName: 'KEDAH' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('after %s for a new pick: the dialog, and the earlier number stays with its own flag', async (_name, failing) => {
    answer((code) => (code === 'J' ? HttpResponse.json({ areaName: 'JOHOR', regnNo: 'J 1' }) : failing()));
    renderScreen(<LatestRegistrationNumberController />);
    pick('JOHOR');
    await numberShows('JOHORJ 1');
    pick('KEDAH');
    await tryAgainShows();
    expect(shownNumber()).toBe('JOHORJ 1');
    // KEDAH was picked last, yet the flag must still be JOHOR's, because the number on screen is
    // JOHOR's.
    expect(flagShown()).toBe('images/flag/n1.svg');
    expect(loadingOverlay.state.visible).toBe(false);
  });

  it('a failure after the no-number text keeps that text', async () => {
    answer((code) => (code === 'KV' ? HttpResponse.json({ areaName: '', regnNo: '' }) : HttpResponse.error()));
    renderScreen(<LatestRegistrationNumberController />);
    pick('LANGKAWI');
    await noNumberShows();
    pick('KEDAH');
    await tryAgainShows();
    expect(screen.getByText('No Latest Registration Number')).toBeInTheDocument();
  });

  it('applies only the reply to the latest pick', async () => {
    const replied: string[] = [];
    answer(async (code) => {
      if (code === 'J') await delay(500);
      replied.push(code);
      return HttpResponse.json(
        code === 'J' ? { areaName: 'JOHOR', regnNo: 'J 1' } : { areaName: 'KEDAH', regnNo: 'K 2' },
      );
    });
    renderScreen(<LatestRegistrationNumberController />);
    pick('JOHOR');
    pick('KEDAH');
    await numberShows('KEDAHK 2');
    // JOHOR is picked first but held for 500 ms, so the handler finishes K before J. The number is
    // checked again after that point, when the older reply is the later one.
    await waitUntil(() => expect(replied).toEqual(['K', 'J']));
    expect(shownNumber()).toBe('KEDAHK 2');
    expect(flagShown()).toBe('images/flag/n2.svg');
  });

  it('the placeholder entry clears the outcome and sends nothing', async () => {
    answer({ areaName: 'JOHOR', regnNo: 'J 1' });
    renderScreen(<LatestRegistrationNumberController />);
    pick('JOHOR');
    await numberShows('JOHORJ 1');
    pick('State');
    // The heading is drawn for a number and for the no-number text alike, so its absence shows
    // that both were cleared.
    await waitUntil(() => expect(screen.queryByText('Search Result')).toBeNull());
    expect(sent).toEqual(['J']);
  });
});
