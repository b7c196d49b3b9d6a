import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/**
 * Whether a control has keyboard focus, as the browser's `:focus-visible`
 * decides: a tap focuses without a ring, Tab with one. Native platforms draw
 * their own focus highlight, so there it stays false.
 */
export function useFocusRing() {
  const [focusVisible, setFocusVisible] = useState(false);
  const onFocus = useCallback((event: NativeSyntheticEvent<TargetedEvent>) => {
    const target = event.nativeEvent.target as unknown as { matches?: (selector: string) => boolean };
    setFocusVisible(target.matches?.(':focus-visible') ?? false);
  }, []);
  const onBlur = useCallback(() => setFocusVisible(false), []);
  return { focusVisible, onFocus, onBlur };
}
