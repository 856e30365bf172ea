/*
 * Runs the same four tests on the learner and the vocational licence card, with the back end's
 * replies set by the test kit. A table supplies each card's component, record type, reply builder
 * and storage key, so one body covers both. The tests follow a record from the stored copy or the
 * first request to the screen, then through a refresh back into the store. The generated date is
 * the mark that tells one reply from another throughout.
 */
import { fireEvent, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { LesenLdl } from './LesenLdl';
import { LesenVoc } from './LesenVoc';
import { LesenLDLResponse, LesenVOCResponse } from './maklumatRecords';
import { licenceBackEnd, signedInUser, userId } from './testKit';

const backEnd = licenceBackEnd();

/**
 * A `connStatus` other than 200 makes a refused reply out of the same fields.
 */
const learner = (generated: string, connStatus = 200) => ({
  connStatus,
  user: 'AMINAH',
  nokp: userId,
  classB: 'B',
  classBStatus: 'Active',
  classBEffDate: '01-12-2026',
  classBExpiryDate: '31-05-2027',
  generated_date: generated,
});
/**
 * The far expiry keeps the chip at EFFECTIVE whatever day the tests run, since this card compares
 * the date with the clock. In English, class "PSV - E" with usage "Bas|Bus" is drawn as "E: Bus".
 */
const vocational = (generated: string, connStatus = 200) => ({
  connStatus,
  user: 'AMINAH',
  nokp: userId,
  expiryDateVOC: '28-02-2999',
  classPSV1: 'PSV - E',
  usagePSV1: 'Bas|Bus',
  generated_date: generated,
});

const generatedOn = (date: string) => waitUntil(() => screen.getByText(`Generated on ${date}`));

const cards = [
  ['learner', 'ldlDetail', LesenLdl, LesenLDLResponse, learner, 'B'],
  ['vocational', 'vocDetail', LesenVoc, LesenVOCResponse, vocational, 'E: Bus'],
] as const;

describe.each(cards)('%s card', (_name, key, View, Record, reply, classText) => {
  // The round trip through the record gives the stored text the form that the record itself
  // writes.
  const stored = (generated: string) => JSON.stringify(Record.toJson(Record.fromJson(reply(generated)) as never));

  it('draws the device copy without a request', async () => {
    signedInUser('en', { [`${key}-${userId}`]: stored('01-01-2026 10:00:00') });
    renderScreen(<View onRefresh={() => undefined} />);
    await generatedOn('01-01-2026 10:00:00');
    expect(backEnd.hits).toEqual({});
    expect(screen.getAllByText(classText, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByText('EFFECTIVE')).toBeInTheDocument();
  });

  it('fetches once without a copy, and a refresh asks again and reloads the types', async () => {
    const app = signedInUser('en');
    // The answer is a function that reads this variable at each request, so changing it before the
    // click makes the second reply differ.
    let generated = 'first';
    backEnd.answer('/maklumatLMM/', () => reply(generated), 'get');
    const onRefresh = vi.fn();
    renderScreen(<View onRefresh={onRefresh} />);
    await generatedOn('first');
    expect(backEnd.hits['/maklumatLMM/']).toBe(1);
    generated = 'second';
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await generatedOn('second');
    expect(backEnd.hits['/maklumatLMM/']).toBe(2);
    await waitUntil(() => expect(app.prefs.getString(`${key}-${userId}`)).toContain('"second"'));
  });

  it('shows the back end’s QR picture as it came', async () => {
    const qr = (await QRCode.toBuffer(`QVX-${key}`, { margin: 1, width: 96 })).toString('base64');
    signedInUser('en');
    backEnd.answer('/maklumatLMM/', { ...reply('x'), kodqr: qr }, 'get');
    renderScreen(<View onRefresh={() => undefined} />);
    expect(await waitUntil(() => screen.getByRole('img', { name: 'QR' }))).toHaveAttribute(
      'src',
      `data:image/png;base64,${qr}`,
    );
  });

  it('keeps the good copy, stored and drawn, over a refused reply', async () => {
    const app = signedInUser('en', { [`${key}-${userId}`]: stored('good') });
    backEnd.answer('/maklumatLMM/', reply('refused', 404), 'get');
    renderScreen(<View onRefresh={() => undefined} />);
    await generatedOn('good');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waiting for the hit comes first: without it, the two checks below would pass on the state
    // before the request.
    await waitUntil(() => expect(backEnd.hits['/maklumatLMM/']).toBe(1));
    expect(screen.getByText('Generated on good')).toBeInTheDocument();
    expect(app.prefs.getString(`${key}-${userId}`)).toContain('"good"');
  });
});
