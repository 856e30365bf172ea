/*
 * Checks that OK reports the day currently shown as chosen and that Cancel reports a dismissal.
 * Each case opens the picker on 15 June 2027, taps days, presses a button, then compares the list
 * of all answers, so a second or wrong call would fail it too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { freshApp } from '../../test/harness';
import { DayPicker } from './DayPicker';

/**
 * Months count from 0, so 5 is June and `day(30)` is its last day.
 */
const day = (date: number) => new Date(2027, 5, date);

function open() {
  freshApp({ language: 'en' });
  const answers: (Date | 'dismissed')[] = [];
  render(
    <DayPicker
      initial={day(15)}
      first={day(1)}
      last={day(30)}
      onPicked={(d) => answers.push(d)}
      onDismissed={() => answers.push('dismissed')}
    />,
  );
  // Finds a day's button by its local-midnight time in milliseconds, the value that `day` builds.
  const tap = (date: number) =>
    fireEvent.click(document.querySelector(`[data-timestamp="${day(date).getTime()}"]`) as HTMLElement);
  return { answers, tap };
}

describe('the day picker', () => {
  it.each([
    ['nothing', [], 15],
    ['the day it opened on', [15], 15],
    ['another day, then the one it opened on', [10, 15], 15],
    ['another day', [10], 10],
    ['two other days', [10, 20], 20],
  ])('OK after tapping %s hands over the day shown as chosen', (_case, taps, picked) => {
    const { answers, tap } = open();
    taps.forEach(tap);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(answers).toEqual([day(picked)]);
  });

  it('Cancel picks nothing, whatever was tapped', () => {
    const { answers, tap } = open();
    tap(10);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(answers).toEqual(['dismissed']);
  });
});
