import { useMemo, type RefObject } from 'react';
import { processColor, type View, type ViewProps } from 'react-native';

import { sizes } from '../theme';
import type { IndicatorRipple } from './useIndicatorRipple.types';

export type { IndicatorRipple } from './useIndicatorRipple.types';

// The commands Pressable's own `android_ripple` drives; that ripple can only
// fill the pressed view, and a tab's ripple belongs in its indicator pill.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Commands } = require('react-native/Libraries/Components/View/ViewNativeComponent') as {
  Commands: {
    hotspotUpdate(view: View, x: number, y: number): void;
    setPressed(view: View, pressed: boolean): void;
  };
};

/** The ripple a tab draws in its indicator pill while pressed anywhere, spreading from the pill's centre. */
export function useIndicatorRipple(indicator: RefObject<View | null>, color: string): IndicatorRipple {
  return useMemo(() => {
    const ripple = {
      type: 'RippleAndroid',
      color: processColor(color),
      borderless: false,
      rippleRadius: null,
    };
    return {
      indicatorProps: { nativeForegroundAndroid: ripple } as ViewProps,
      onPressIn() {
        const view = indicator.current;
        if (!view) return;
        Commands.hotspotUpdate(view, sizes.tabIndicator.width / 2, sizes.tabIndicator.height / 2);
        Commands.setPressed(view, true);
      },
      onPressOut() {
        if (indicator.current) Commands.setPressed(indicator.current, false);
      },
    };
  }, [indicator, color]);
}
