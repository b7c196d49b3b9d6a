/** What a control needs to draw the app's keyboard focus ring. */
export interface FocusRing {
  /** Whether the ring shows now. */
  focusVisible: boolean;
  /** The focusable element's ref. */
  attach: (element: unknown) => void;
}
