import type { ViewProps } from 'react-native';

/** What a tab spreads to draw its press in its indicator pill. */
export interface IndicatorRipple {
  /** Spread on the indicator: the view the ripple is drawn in. */
  indicatorProps: ViewProps;
  onPressIn?: () => void;
  onPressOut?: () => void;
}
