import { within } from '@testing-library/react';
import { format } from 'date-fns';
import { enUS, ms } from 'date-fns/locale';
import { expect } from 'vitest';
import type { LanguageCode } from '../kit/l10n';

const expected = {
  ms: {
    date: 'Pilih tarikh',
    time: 'Pilih masa',
    cancel: 'Batal',
    weekdays: ['Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumaat', 'Sabtu', 'Ahad'],
    hour: /^\d+ jam$/,
    locale: ms,
  },
  en: {
    date: 'Select date',
    time: 'Select time',
    cancel: 'Cancel',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    hour: /^\d+ hours?$/,
    locale: enUS,
  },
};

/**
 * The open picker in `root` speaks `language`: its toolbar title and buttons, and for a date its
 * weekdays and the month it shows (`month`, today unless given); for a time, its hours.
 */
export function expectPickerIn(
  root: HTMLElement,
  language: LanguageCode,
  kind: 'date' | 'time',
  month: Date = new Date(),
) {
  const texts = expected[language];
  const view = within(root);
  expect(view.getByText(texts[kind])).toBeInTheDocument();
  expect(view.getByRole('button', { name: texts.cancel })).toBeInTheDocument();
  expect(view.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  if (kind === 'date') {
    expect(view.getAllByRole('columnheader').map((h) => h.getAttribute('aria-label'))).toEqual(texts.weekdays);
    expect(root.querySelector('[id$="-grid-label"]')).toHaveTextContent(
      format(month, 'LLLL yyyy', { locale: texts.locale }),
    );
  } else {
    expect(view.getAllByRole('option')[0]).toHaveAccessibleName(texts.hour);
  }
}
