import { useEffect, useRef } from 'react';
import { useOpening, type ScreenLife } from '../../kit/useOpening';

/** True while the screen is shown: replies that come after it has closed are dropped. */
export function useLive(): ScreenLife {
  return useOpening();
}

/** The latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
