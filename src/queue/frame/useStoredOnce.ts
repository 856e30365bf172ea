import { useState } from 'react';
import { useOpening } from '../../kit/useOpening';
import { debugLog, errorText } from '../../platform/debugLog';

/** What `load` reads from the device, once, when the screen is created; `initial` until then or on failure. */
export function useStoredOnce<T>(load: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  // Loaded once per screen; the tab does not reload while open.
  useOpening((life) => {
    load().then(
      (v) => life.current && setValue(v),
      (error: unknown) => debugLog(errorText(error)),
    );
  });
  return value;
}
