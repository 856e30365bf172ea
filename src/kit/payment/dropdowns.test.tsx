/*
 * Renders the bank and payment-mode dropdowns and checks what they list, what a pick reports and
 * which entry shows. The first tests leave selected out, so the field follows the user's pick; the
 * later ones pass it, so the owner decides.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshApp, renderScreen } from '../../test/harness';
import { BankDropdown, PaymentModeDropdown } from './dropdowns';

/**
 * Status 'B' makes Bank B the one that cannot be picked. The third bank has no name, so its row
 * text is just the two spaces put before a name.
 */
const banks = [
  { bankCode: 'ABC', bankToken: '01', bankName: 'Bank A', bankStatus: 'A' },
  { bankCode: 'XYZ', bankToken: '01', bankName: 'Bank B', bankStatus: 'B' },
  { bankCode: 'NON', bankToken: '01', bankStatus: 'A' },
];

const modes = [
  { display_text: 'Kad Kredit / Debit', value: '7' },
  { display_text: 'FPX', value: 'F' },
];

/**
 * The MUI select opens on mouse down; a click event alone would leave the list closed.
 */
const open = (name: string) => fireEvent.mouseDown(screen.getByRole('combobox', { name }));

describe('bank and payment-mode dropdowns', () => {
  it('list the banks with their logos; a bank that is not available is greyed and cannot be picked', () => {
    freshApp({ language: 'en' });
    const picked = vi.fn();
    renderScreen(<BankDropdown bankList={banks} onChanged={picked} label="Bank" />);
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent('Please Select');
    open('Bank');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['  Bank A', '  Bank B', '  ']);
    expect(options[0].querySelector('img')).toHaveAttribute('src', 'images/bank/01/ABC.png');
    expect(options[1]).toHaveAttribute('aria-disabled', 'true');
    // fireEvent sends the click whatever the pointer-events style says, so the refusal is tested
    // beyond mere styling.
    fireEvent.click(options[1]);
    expect(picked).not.toHaveBeenCalled();
    fireEvent.click(options[0]);
    expect(picked).toHaveBeenCalledWith(banks[0]);
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent('Bank A');
  });

  it('shows the fallback picture for a missing logo, and offers the placeholder mode alone', () => {
    freshApp({ language: 'ms' });
    const picked = vi.fn();
    renderScreen(
      <PaymentModeDropdown
        paymentModeList={[{ display_text: 'Sila Pilih', value: '0' }]}
        onChanged={picked}
        label="Mod"
      />,
    );
    open('Mod');
    const [only] = screen.getAllByRole('option');
    const logo = within(only).getByRole('presentation', { hidden: true });
    expect(logo).toHaveAttribute('src', 'images/bank/0.png');
    // The first failure swaps in the fallback picture; a failure of that one would only hide the
    // image.
    fireEvent.error(logo);
    expect(within(only).getByRole('presentation', { hidden: true })).toHaveAttribute('src', 'images/main_bg.png');
    fireEvent.click(only);
    // Every mode is enabled, so value '0' reaches onChanged like any other.
    expect(picked).toHaveBeenCalledWith({ display_text: 'Sila Pilih', value: '0' });
  });

  // A choice is looked up by identity first, then by value and display_text. Both FPX cases find
  // position 1, so the key is '1'; null and an unlisted record give a null key, which shows the
  // hint.
  it.each([
    ['the same record', (m: typeof modes) => m[1], 'FPX'],
    ['an equal record', () => ({ display_text: 'FPX', value: 'F' }), 'FPX'],
    ['null', () => null, 'Sila Pilih'],
    ['a record not listed', () => ({ display_text: 'Tunai', value: '1' }), 'Sila Pilih'],
  ])("shows the owner's choice given as %s", (_case, choice, shown) => {
    freshApp({ language: 'ms' });
    renderScreen(
      <PaymentModeDropdown paymentModeList={modes} onChanged={() => {}} label="Mod" selected={choice(modes)} />,
    );
    expect(screen.getByRole('combobox', { name: 'Mod' })).toHaveTextContent(shown);
  });

  it('a bank chosen by its owner shows', () => {
    freshApp({ language: 'en' });
    // The spread makes a new object, so identity fails and the match rests on bankCode and
    // bankToken.
    renderScreen(<BankDropdown bankList={banks} onChanged={() => {}} label="Bank" selected={{ ...banks[0] }} />);
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent('Bank A');
  });
});
