import type { CSSProperties } from 'react';

import { colors, focusRing, noFocusRing, sizes } from '../theme';
import { fontFamily } from '../webFont';

// The web in-app browser's sheet, as inline styles of plain elements (see
// BrowserView.web.tsx). Grid areas name where each part goes; which bar
// layout puts them where is webSheetBar.ts, and what inline styles cannot say
// (media queries, a pressed look, keyframes) is webSheetRules.ts.

// The dialog clips and never scrolls: it is the frame's containing block, so
// that nothing the partner's page scrolls into view (scrollIntoView, focus())
// can move the bar. Zoomed in far, the bar takes most of the screen, so the
// sheet's content scrolls for the user, bar and all; the frame, outside that
// scroller's chain of containing blocks, follows its place there by anchor.
const sheetStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'clip',
  backgroundColor: colors.navy,
  zIndex: 10,
  anchorScope: 'all',
} as const;
const scrollerStyle = {
  height: '100%',
  display: 'grid',
  overflowY: 'auto',
} as const;

// The app's ring, as the home screen's controls draw it, just outside the edge.
export function ringStyle(shown: boolean): CSSProperties {
  return shown ? { ...focusRing, outlineOffset: sizes.focusRing } : noFocusRing;
}

/** How far a control's ring reaches beyond its edge. */
export const RING_EXTENT = 2 * sizes.focusRing;

// The frame's ring is drawn inside its edge, which is the screen's at the sides.
export function frameRingStyle(shown: boolean): CSSProperties {
  return shown ? { ...focusRing, outlineOffset: -RING_EXTENT } : noFocusRing;
}

// A transparent border on each control: forced colours paint it, so the
// control keeps an edge there. Its background, pressed or not, is a rule's.
const closeStyle = {
  gridArea: 'close',
  alignSelf: 'center',
  width: 48,
  height: 48,
  margin: 4,
  boxSizing: 'border-box',
  borderRadius: 24,
  border: '1px solid transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.white,
  cursor: 'pointer',
} as const;
const titleStyle = {
  gridArea: 'title',
  alignSelf: 'center',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: '6px 0',
} as const;
// Never cut short: hosts of several partners can share their first letters.
const hostStyle = {
  color: colors.white,
  font: `16px/20px ${fontFamily}`,
  overflowWrap: 'anywhere',
} as const;
const captionStyle = { ...hostStyle, font: `12px/16px ${fontFamily}`, opacity: 0.7 } as const;
// Always there, so that the frame does not move when the bar goes.
const trackStyle = { gridArea: 'track', overflow: 'hidden' } as const;
// Drawn as a border, not a background: forced colours keep borders, in their
// own colour, and drop backgrounds. Its width and sweep are a rule's.
const progressStyle = {
  height: 0,
  borderTop: `3px solid ${colors.orange}`,
} as const;
const frameAreaStyle = { gridArea: 'frame', anchorName: '--sheet-frame' } as const;
const frameStyle = {
  position: 'absolute',
  positionAnchor: '--sheet-frame',
  top: 'anchor(top)',
  left: 'anchor(left)',
  width: 'anchor-size(width)',
  height: 'anchor-size(height)',
  boxSizing: 'border-box',
  border: 0,
  backgroundColor: colors.white,
} as const;
const noticeAreaStyle = { gridArea: 'notice' } as const;
const noticeStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  color: colors.white,
  font: `14px/20px ${fontFamily}`,
} as const;
const keptNoticeStyle = { ...noticeStyle, gridArea: 'kept' } as const;
const noticeTitleStyle = { font: `700 16px ${fontFamily}` } as const;
const hintStyle = {
  gridArea: 'hint',
  padding: '8px 16px',
  color: colors.white,
  opacity: 0.8,
  font: `12px/16px ${fontFamily}`,
} as const;
const visuallyHiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
// 48 px high and at least as wide: a finger's target, as Close is.
const linkStyle = {
  display: 'flex',
  alignItems: 'center',
  columnGap: 4,
  minHeight: 48,
  minWidth: 48,
  boxSizing: 'border-box',
  padding: '0 8px',
  border: '1px solid transparent',
  borderRadius: 24,
  color: colors.orange,
  textDecoration: 'none',
} as const;
const linkTextStyle = { overflowWrap: 'anywhere' } as const;
const noticeButtonStyle = {
  ...linkStyle,
  alignSelf: 'flex-start',
  backgroundColor: 'transparent',
  borderColor: colors.orange,
  cursor: 'pointer',
  font: `700 16px ${fontFamily}`,
} as const;
const noticeLinkStyle = {
  ...linkStyle,
  alignSelf: 'flex-start',
  marginLeft: -8,
  font: `700 16px ${fontFamily}`,
} as const;
const openTabStyle = {
  ...linkStyle,
  gridArea: 'open',
  alignSelf: 'center',
  font: `700 14px ${fontFamily}`,
} as const;

/** The sheet's styles, by part. */
export const sheetStyles = {
  sheet: sheetStyle,
  scroller: scrollerStyle,
  close: closeStyle,
  title: titleStyle,
  host: hostStyle,
  caption: captionStyle,
  track: trackStyle,
  progress: progressStyle,
  frameArea: frameAreaStyle,
  frame: frameStyle,
  noticeArea: noticeAreaStyle,
  notice: noticeStyle,
  keptNotice: keptNoticeStyle,
  noticeTitle: noticeTitleStyle,
  noticeButton: noticeButtonStyle,
  hint: hintStyle,
  visuallyHidden: visuallyHiddenStyle,
  linkText: linkTextStyle,
  noticeLink: noticeLinkStyle,
  openTab: openTabStyle,
} as const;
