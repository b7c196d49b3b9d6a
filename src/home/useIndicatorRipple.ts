import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export interface IndicatorRipple {
  /** Spread on the indicator: the view the ripple is drawn in. */
  indicatorProps: ViewProps;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

/**
 * The ripple a tab draws in its indicator pill while pressed anywhere. Only
 * Android draws ripples; elsewhere the tab shows a state layer instead.
 */
export function useIndicatorRipple(_indicator: RefObject<View | null>, _color: string): IndicatorRipple {
  return NONE;
}

const NONE: IndicatorRipple = { indicatorProps: {} };
