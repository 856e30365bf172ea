/*
 * Checks the renewed-licence cards at two levels: the pure functions that turn a record into class
 * text and learner rows, and the views that draw them. Records come from two builders, and a test
 * overrides just the fields it is about. Tests that render call freshApp first; the function tests
 * need no app.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ElmmStatusResponse } from '../drivingLicence/records';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp } from '../test/harness';
import { ElmmRenewalLdlView, ElmmRenewalView, renewedClasses, renewedLdlRows, type LdlRecord } from './ElmmRenewalView';

/**
 * Exactly two blanks is what renewedClasses filters out, so these fields leave no trace in its
 * text.
 */
const notHeld = { classA: '  ', classA1: '  ', classC: '  ', classE: '  ', classF: '  ', classG: '  ' };
const cdl = (extra: Partial<ElmmStatusResponse> = {}): ElmmStatusResponse => ({
  connStatus: 200,
  status: '00',
  user: 'ALI BIN ABU',
  nokp: '900101015001',
  jenisLesen: 'CDL',
  birthDate: '01-01-1990',
  effectiveDate: '01-03-2026',
  expiryDate: '28-02-2031',
  ...notHeld,
  classB: 'B2',
  classD: ' D ',
  classH: '  ',
  classI: '  ',
  ...extra,
});
/**
 * The computed keys differ per class, so several results can be spread into one record without
 * overwriting each other.
 */
const ldlClass = (c: string, status: string) => ({
  [`class${c}`]: c,
  [`class${c}Status`]: status,
  [`class${c}EffDate`]: '01-01-2026',
  [`class${c}ExpiryDate`]: '30-06-2026',
});

describe('the renewed driving-licence cards', () => {
  it('lists the classes held, trimmed and each followed by a blank; an empty class adds a blank', () => {
    expect(renewedClasses(cdl())).toBe('B2 D ');
    // An empty string passes the two-blank filter and becomes a lone blank after 'D '.
    expect(renewedClasses(cdl({ classI: '' }))).toBe('B2 D  ');
  });

  // In the last case A and A1 are active but not looked up, so the active list is empty and the
  // expired F is used.
  it.each([
    [
      'active first, B then D',
      { ...ldlClass('B', 'Active'), ...ldlClass('C', 'Expired'), ...ldlClass('D', 'Active') },
      ['B', 'D'],
    ],
    ['expired when none is active', { ...ldlClass('C', 'Expired'), ...ldlClass('E', 'Expired') }, ['C', 'E']],
    ['never A or A1', { ...ldlClass('A', 'Active'), ...ldlClass('A1', 'Active'), ...ldlClass('F', 'Expired') }, ['F']],
  ])('learner rows: %s', (_case, record, classes) => {
    const rows = renewedLdlRows({ connStatus: 200, ...record });
    expect(rows.map((r) => r.kelas)).toEqual(classes);
    expect(rows[0].validity).toBe('01/01/2026 - 30/06/2026');
  });

  it('shows at most four learner rows, each its own class', () => {
    freshApp();
    // All five classes are active and renewedLdlRows returns five rows; the cut to four comes from
    // the card front that draws them.
    const five = ['B', 'C', 'D', 'E', 'F'].reduce((r, c) => ({ ...r, ...ldlClass(c, 'Active') }), { connStatus: 200 });
    render(<ElmmRenewalLdlView elmmDetail={five as LdlRecord} />);
    const rows = screen.getAllByTestId('ldl-class-row');
    expect(rows.map((r) => r.textContent?.slice(0, 1))).toEqual(['B', 'C', 'D', 'E']);
  });

  it('draws the probationary picture for PDL and the competent one otherwise, with slashes in the birth date', () => {
    freshApp();
    const { container, rerender } = render(<ElmmRenewalView elmmDetail={cdl({ jenisLesen: 'PDL' })} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/PDL_Front.png');
    expect(container).toHaveTextContent('01/01/1990');
    // The validity keeps the record's dashes, as the view joins its two dates unchanged.
    expect(container).toHaveTextContent('01-03-2026 - 28-02-2031');
    rerender(<ElmmRenewalView elmmDetail={cdl({ jenisLesen: 'LDL' })} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/CDL_Front.png');
  });

  it('keeps what it showed when a record comes with another status', () => {
    freshApp();
    const log: string[] = [];
    const restore = setDebugLogSink((t) => log.push(t));
    const { container, rerender } = render(<ElmmRenewalView elmmDetail={{ connStatus: 0, status: '' }} />);
    expect(container).not.toHaveTextContent('ALI BIN ABU');
    rerender(<ElmmRenewalView elmmDetail={cdl()} />);
    // This record carries a name too, which shows that a status other than 200 discards the whole
    // record, not just its empty fields.
    rerender(<ElmmRenewalView elmmDetail={{ connStatus: 500, status: '', user: 'SOMEONE ELSE' }} />);
    expect(container).toHaveTextContent('ALI BIN ABU');
    expect(container).not.toHaveTextContent('SOMEONE ELSE');
    expect(log).toContain('error data from api');
    restore();
  });
});
