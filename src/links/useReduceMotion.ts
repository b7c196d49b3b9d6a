import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion: on Android, "Remove animations"
 * (the animation scales at 0). Follows the setting while the app runs.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let current = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      current = false; // a change wins over a first answer still on its way
      setReduceMotion(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        // Motion is the default: only a "reduce" answer changes anything.
        if (current && enabled) setReduceMotion(true);
      },
      () => {},
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
