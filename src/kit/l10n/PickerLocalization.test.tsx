/*
 * Draws a date and a time picker inside PickerLocalization and checks their texts in both
 * languages, first when the language is set before drawing, then when it changes under pickers
 * already on the page. The language lives in rootLocale, outside React and shared by the tests, so
 * each test sets it before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { describe, expect, it } from 'vitest';
import { expectPickerIn } from '../../test/pickers';
import { rootLocale } from '../rootLocale';
import { PickerLocalization } from './PickerLocalization';

/**
 * Months count from 0, so 11 is December: Sunday 27 December 2026, 15:07, the day both toolbar
 * texts spell out.
 */
const day = new Date(2026, 11, 27, 15, 7);

function renderPickers() {
  return render(
    <PickerLocalization>
      <div data-testid="date">
        <StaticDatePicker defaultValue={day} slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }} />
      </div>
      <div data-testid="time">
        <StaticTimePicker defaultValue={day} slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }} />
      </div>
    </PickerLocalization>,
  );
}

describe('the pickers follow the app language', () => {
  it.each([
    ['ms', '27 Disember', ['Bulan sebelumnya', 'Bulan seterusnya']],
    ['en', 'Sun, Dec 27', ['Previous month', 'Next month']],
  ] as const)('in %s: toolbar, buttons, weekdays, months and hours', (language, toolbarDay, arrows) => {
    rootLocale.set(language);
    renderPickers();
    expectPickerIn(screen.getByTestId('date'), language, 'date', day);
    expectPickerIn(screen.getByTestId('time'), language, 'time');
    expect(screen.getByTestId('date')).toHaveTextContent(toolbarDay);
    for (const name of arrows) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('an open picker changes language with the app', () => {
    rootLocale.set('ms');
    renderPickers();
    // Without act, the expectation could read the page before React has drawn the new language.
    act(() => rootLocale.set('en'));
    expectPickerIn(screen.getByTestId('date'), 'en', 'date', day);
    act(() => rootLocale.set('ms'));
    expectPickerIn(screen.getByTestId('date'), 'ms', 'date', day);
  });
});
