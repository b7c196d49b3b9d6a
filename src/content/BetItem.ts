/** One partner in the catalogue: its name, then three absolute https URLs. */
export interface BetItem {
  /** The partner's name, for the logo's text alternative and the buttons' accessible names. */
  readonly name: string;
  /** The partner's logo on the content site. */
  readonly imageUrl: string;
  /** Opened by "Download APK". */
  readonly androidUrl: string;
  /** Opened by "Download iOS". */
  readonly iosUrl: string;
}
