import { useMemo, useState } from 'react';

import type { NativeFocus } from './useNativeFocus';

/**
 * Android gives a view input focus only from a keyboard or a D-pad (or a
 * script after one): a tap does not focus it. So a focused control shows the
 * app's ring: the system's own highlight is a faint grey that vanishes on navy.
 */
export function useNativeFocus(): NativeFocus {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps };
}
