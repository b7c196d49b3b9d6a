import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { IndicatorRipple } from './useIndicatorRipple.types';

export type { IndicatorRipple } from './useIndicatorRipple.types';

/**
 * The ripple a tab draws in its indicator pill while pressed anywhere. Only
 * Android draws ripples; elsewhere the tab shows a state layer instead.
 */
export function useIndicatorRipple(_indicator: RefObject<View | null>, _color: string): IndicatorRipple {
  return NONE;
}

const NONE: IndicatorRipple = { indicatorProps: {} };
