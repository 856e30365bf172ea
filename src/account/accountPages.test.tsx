/*
 * Tests the account pages through what they render, against a mock back end. The terms are checked
 * from reply to finished text, the web pages by the address they open and where their back arrow
 * leads, and the profile by the session values in its fields. Each test begins with a fresh app in
 * English, because the expected labels and headings are English.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MainpageController } from '../frame/screens';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { DeleteaccountController } from './DeleteaccountController';
import { PolicyController } from './PolicyController';
import { ProfileUpdateController } from './ProfileUpdateController';
import { accountBackEnd, api } from './signet/testBackEnd';
import { TermsAndConditionsController } from './TermsAndConditionsController';

/**
 * The terms page waits on a timer before it sends its request, hence the fake timers.
 */
const server = accountBackEnd({ fakeTimers: true });

/** Answers "/tnc/" and waits, after the page opens, for the text it makes. */
async function termsFrom(reply: () => Response, text: string) {
  // Counts requests, so that a page asking twice fails the test even if its text is right.
  let asked = 0;
  server.use(
    http.get(`${api}/tnc/`, () => {
      // `reply` is a function, not a finished response, because a response body can be read just
      // once.
      asked++;
      return reply();
    }),
  );
  renderScreen(<TermsAndConditionsController />);
  // Count and text must both hold in the same attempt. `textContent` is compared exactly, so the
  // line breaks between sections count too.
  await waitUntil(() => {
    expect(asked).toBe(1);
    expect(screen.getByTestId('tnc-text').textContent).toBe(text);
  });
}

describe('terms of use', () => {
  // A section is its title, a blank line, its description, then two blank lines, also after the
  // last one. The extra `created_at` in the second section must not reach the text.
  it.each([
    [
      'two sections',
      [
        { id: 1, title: 'A', description: 'B' },
        { id: 2, title: 'C', description: 'D', created_at: 'x' },
      ],
      'A\n\nB\n\n\nC\n\nD\n\n\n',
    ],
    ['an empty list', [], ''],
  ])('%s from "/tnc/" make the text', async (_name, reply, text) => {
    freshApp({ language: 'en' });
    await termsFrom(() => HttpResponse.json(reply), text);
    // The title holds a line break between "and" and "Conditions", so the pattern accepts any
    // white space there.
    expect(screen.getByRole('heading', { name: /Terms and\s+Conditions/ })).toBeInTheDocument();
  });

  it('a failed reply leaves the page empty', async () => {
    freshApp({ language: 'en' });
    // The page takes status 200 alone, so a 500 leaves its text empty even though the body is
    // valid JSON.
    await termsFrom(() => HttpResponse.json({ message: 'x' }, { status: 500 }), '');
  });
});

describe('department web pages', () => {
  // Each row pairs a page with the full address its web view must carry.
  it.each([
    [PolicyController, 'http://localhost:5173/privasi'],
    [DeleteaccountController, 'http://localhost:5173/term_acc'],
  ])('open on the department host; the back arrow leads to the main page', (Page, url) => {
    freshApp({ language: 'en' });
    const { navigator } = renderScreen(<Page />);
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', url);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Compares the component type on top of the navigator, so the test does not depend on what the
    // main page shows.
    expect(navigator.top!.element.type).toBe(MainpageController);
  });
});

describe('profile details', () => {
  it('shows the session read-only; an empty e-mail shows its hint', () => {
    const app = freshApp({ language: 'en' });
    // The session must be filled before rendering: the page copies it on its first render and
    // would miss a later change. The e-mail is left empty so that its placeholder can be seen.
    Object.assign(app.session, { userId: '900101015001', name: 'AMINAH', email: '', isLoggedIn: true });
    renderScreen(<ProfileUpdateController />);
    expect(screen.getByLabelText('Identity Card Number')).toHaveValue('900101015001');
    expect(screen.getByLabelText('Name')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', 'Email');
    expect(screen.getByText('Please update your informations using QVX portal')).toBeInTheDocument();
  });
});
