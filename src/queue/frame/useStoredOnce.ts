import { useEffect, useState } from 'react';
import { debugLog, errorText } from '../../platform/debugLog';

/** What `load` reads from the device, once, when the screen is created; `initial` until then or on failure. */
export function useStoredOnce<T>(load: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let live = true;
    load().then(
      (v) => live && setValue(v),
      (error: unknown) => debugLog(errorText(error)),
    );
    return () => {
      live = false;
    };
    // Loaded once per screen; the tab does not reload while open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
