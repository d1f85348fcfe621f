import { useEffect, useRef } from 'react';

/** The newest value of a prop, for callbacks made by long-lived listeners. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
