/*
 * Renders three of the template components in a fresh app and checks what a user would see or
 * trigger. The form is driven through a small stateful parent, since it holds no plate of its own.
 * The header is checked for its height and for which content it shows, and the menu card for
 * whether a press runs its callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { freshApp } from '../../test/harness';
import { CustomMenuItem } from '../customMenuItem';
import { screenSize } from '../screenSize';
import { CustomWideButton } from './CustomWideButton';
import { OnlineForm } from './OnlineForm';
import { TemplateHeader } from './TemplateHeader';

describe('OnlineForm', () => {
  // Logs each plate it is handed and each submit in one list, so the last entry tells what
  // happened most recently.
  function Owner({ seen }: { seen: string[] }) {
    const [plate, setPlate] = useState('');
    return (
      <OnlineForm
        value={plate}
        onChange={(p) => {
          seen.push(p);
          setPlate(p);
        }}
        onSubmit={() => seen.push(`submit:${plate}`)}
      />
    );
  }

  it('upper-cases the plate as it is typed and stops at 20 characters', async () => {
    freshApp({ language: 'en' });
    const seen: string[] = [];
    render(<Owner seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'Vehicle Registration Number' });
    await userEvent.type(field, 'wxy');
    // Types with the caret after the first letter, so an edit in the middle of the text is covered
    // too: WXY becomes W1XY.
    await userEvent.type(field, '1', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field).toHaveValue('W1XY');
    await userEvent.type(field, 'abcdefghijklmnopqrstuvwxyz');
    // W1XY takes 4 of the 20 places, so 16 more letters fit, A to P.
    expect(field).toHaveValue('W1XYABCDEFGHIJKLMNOP');
    expect(seen.at(-1)).toBe('W1XYABCDEFGHIJKLMNOP');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(seen.at(-1)).toBe('submit:W1XYABCDEFGHIJKLMNOP');
  });

  it('cuts a pasted plate to 20 characters', async () => {
    freshApp();
    const seen: string[] = [];
    render(<Owner seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'No Kenderaan' });
    await userEvent.click(field);
    await userEvent.paste('a'.repeat(25));
    // The last value handed to the parent is checked, which shows that the cut happens before
    // `onChange` and not just in the display.
    expect(seen.at(-1)).toBe('A'.repeat(20));
  });
});

describe('TemplateHeader', () => {
  it('shows the child only when the title is empty, and no empty subtitle line', () => {
    // Recorded before the render because the header reads the height while rendering: 720 / 6 - 70
    // = 50.
    screenSize.record(360, 720);
    const { rerender } = render(<TemplateHeader title="" subtitle="" child={<span>child</span>} />);
    expect(screen.getByText('child')).toBeInTheDocument();
    expect(screen.getByTestId('template-header')).toHaveStyle({ minHeight: '50px' });
    rerender(<TemplateHeader title="Semakan" subtitle="" child={<span>child</span>} />);
    expect(screen.queryByText('child')).toBeNull();
    // The one match is the title's `h1`; a subtitle line would add a `p`.
    expect(screen.getByTestId('template-header').querySelectorAll('p, h1')).toHaveLength(1);
  });
});

describe('CustomWideButton', () => {
  // Each row holds the signed-in state and the number of runs expected from a single press.
  it.each([
    [false, 0],
    [true, 1],
  ])('an entry that needs a signed-in user runs for signed-in=%s %i time(s)', async (signedIn, runs) => {
    const { session } = freshApp();
    // Set before the render, so the card's first draw already sees this state.
    session.isLoggedIn = signedIn;
    let count = 0;
    render(<CustomWideButton item={new CustomMenuItem('Saman', undefined, () => count++, { login: true })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Saman' }));
    expect(count).toBe(runs);
  });
});
