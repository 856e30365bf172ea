/*
 * Exercises the dropdown, the checkbox and the raised text field as a user would, finding them by
 * role and accessible name. The dropdown and text field tests set the language first, since those
 * components take texts from it. Callbacks push into arrays, so the order and number of reports
 * are checked along with their values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { freshApp } from '../../test/harness';
import { CustomCheckbox } from './CustomCheckbox';
import { CustomDropdown } from './CustomDropdown';
import { TextFieldForm } from './TextFieldForm';

describe('CustomDropdown', () => {
  it.each([
    ['ms', 'Sila Pilih'],
    ['en', 'Please Select'],
  ] as const)('with no starting value shows the %s hint', (language, hint) => {
    freshApp({ language });
    render(<CustomDropdown items={['A', 'B']} onChanged={() => {}} />);
    expect(screen.getByRole('combobox')).toHaveTextContent(hint);
  });

  // The starting value is read when the dropdown mounts, so the choice made afterwards has to
  // outlive a new render by the owner.
  it('shows its starting value, keeps its own choice when the owner changes, and reports each choice', async () => {
    freshApp({ language: 'en' });
    const chosen: string[] = [];
    const { rerender } = render(
      <CustomDropdown dropdownValue="Malaysian" items={['Malaysian', 'Company']} onChanged={(v) => chosen.push(v)} />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Malaysian');
    await userEvent.click(screen.getByRole('combobox'));
    // The menu opens after the click, so the option is awaited rather than looked up at once.
    await userEvent.click(await screen.findByRole('option', { name: 'Company' }));
    expect(chosen).toEqual(['Company']);
    // Renders the same instance again with "Malaysian" still as the starting value; following the
    // prop would bring that text back in place of "Company".
    rerender(
      <CustomDropdown dropdownValue="Malaysian" items={['Malaysian', 'Company']} onChanged={(v) => chosen.push(v)} />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Company');
  });
});

describe('CustomCheckbox', () => {
  it('starts unticked; two taps report true then false', async () => {
    const values: boolean[] = [];
    render(<CustomCheckbox label="Setuju" onChanged={(v) => values.push(v)} />);
    const box = screen.getByRole('checkbox', { name: 'Setuju' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box);
    expect(values).toEqual([true, false]);
  });
});

describe('TextFieldForm', () => {
  // The field shows what its owner passes in, so typing needs a parent that stores the text and
  // hands it back.
  function Owner({ errMsg }: { errMsg?: string }) {
    const [text, setText] = useState('');
    return <TextFieldForm hint="Nama" value={text} onChange={setText} errMsg={errMsg} />;
  }

  // Walks through the three states: empty and untouched gives no error, "a" gives no error, and
  // empty after an edit gives the error.
  it('flags the field only once the user has emptied it', async () => {
    freshApp({ language: 'en' });
    render(<Owner />);
    expect(screen.queryByText('This field is required')).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Nama' });
    await userEvent.type(field, 'a');
    expect(screen.queryByText('This field is required')).toBeNull();
    await userEvent.clear(field);
    expect(screen.getByText('This field is required')).toBeInTheDocument();
  });
});
