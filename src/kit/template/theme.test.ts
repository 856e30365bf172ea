import { createTheme } from '@mui/material/styles';
import { palette } from './colorScheme';
import { qvxTheme } from './theme';

test("the theme adds the app's colours and text styles and keeps the toolkit's own roles", () => {
  const toolkit = createTheme();
  // Dialog buttons, pickers and progress rings are drawn in these: changing them repaints those.
  for (const role of ['primary', 'secondary', 'error'] as const) {
    expect(qvxTheme.palette[role]).toEqual(toolkit.palette[role]);
  }
  expect(qvxTheme.palette.text).toEqual(toolkit.palette.text);
  expect(qvxTheme.palette.qvx).toEqual(palette);
  expect(qvxTheme.typography.headerTitle).toMatchObject({ fontSize: 32, fontWeight: 600 });
  expect(qvxTheme.transitions.duration.standard).toBe(200);
  // Button texts as written; the toolkit's other button type stays.
  expect(qvxTheme.typography.button).toEqual({ ...toolkit.typography.button, textTransform: 'none' });
});
