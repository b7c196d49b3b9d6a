/** The app's palette and sizes. Everything that draws takes its colours from here. */
export const colors = {
  navy: '#0D0B35',
  orange: '#FF9C18',
  white: '#FFFFFF',
  /** Behind the pages: Material 3's baseline light surface. */
  background: '#FEF7FF',
  /** The selected tab's indicator pill: orange at 20 % over navy. */
  tabIndicator: 'rgba(255, 156, 24, 0.2)',
  /** State layer over a control on navy while pressed. */
  pressOverlay: 'rgba(255, 255, 255, 0.12)',
  /** State layer over a control on navy while hovered. */
  hoverOverlay: 'rgba(255, 255, 255, 0.08)',
  /** A snackbar: Material's inverse surface, apart from the navy around it. */
  snackbar: '#322F35',
  /** Ripple over an orange button: navy at 16 %. */
  buttonRipple: 'rgba(13, 11, 53, 0.16)',
} as const;

export const sizes = {
  toolbarHeight: 56,
  tabBarHeight: 80,
  /** The bars in a window too short for them (`src/home/shortWindow.ts`). */
  compactToolbarHeight: 40,
  compactTabBarHeight: 56,
  /** Requested height of every network image (app logo and partner logos). */
  imageHeight: 200,
  cardRadius: 12,
  /** Around each catalogue card, as Material cards have by default. */
  cardMargin: 4,
  /** Below a catalogue card's buttons. */
  cardPaddingBottom: 8,
  buttonRadius: 20,
  buttonHeight: 40,
  iconSize: 18,
  tabIconSize: 24,
  /** The pill behind a tab's glyph. */
  tabIndicator: { width: 64, height: 32 },
  /** Width of the keyboard focus ring. */
  focusRing: 2,
  gridGap: 8,
  pagePadding: 12,
  logoButtonsGap: 10,
  codeButtonGap: 55,
  downloadLabel: 10,
  snackbarHeight: 48,
  snackbarMargin: 16,
  codeText: 18,
  /**
   * The largest font scale any label takes: Android's largest setting, 200 %.
   * There Android 14's curve gives at most 2x (10 sp to 20 dp, less for larger
   * text), so the cap never bites; it only stops a scale no setting offers
   * (adb, a maker's extra sizes) at the size the layouts were measured for.
   */
  maxFontScale: 2,
} as const;

/**
 * The keyboard focus ring: white, which stands out from the navy that every
 * control sits on or is. Each control sets where it is drawn.
 */
export const focusRing = {
  outlineColor: colors.white,
  outlineStyle: 'solid',
  outlineWidth: sizes.focusRing,
} as const;

/**
 * A focusable control's outline while its ring does not show: none to see,
 * but set, so the browser never draws its own ring in its place.
 */
export const noFocusRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;

/**
 * An edge nobody sees: a transparent outline just inside the box, which forced
 * colours (Windows high contrast) paint in the system's text colour, where they
 * drop the fill and shadow that mark a control out. An outline, not a border:
 * it takes no room, so nothing moves. The focus ring, an outline too, takes
 * its place while it shows.
 */
export const forcedColorsEdge = {
  outlineColor: 'transparent',
  outlineStyle: 'solid',
  outlineWidth: 1,
  outlineOffset: -1,
} as const;

/** Material 3 elevation level 1, as a shadow every platform draws. */
export const raised = {
  boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px 0px rgba(0, 0, 0, 0.3)',
} as const;
