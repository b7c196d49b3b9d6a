/** One partner in the catalogue. All three fields are absolute https URLs. */
export interface BetItem {
  /** The partner's logo on the content site. */
  readonly imageUrl: string;
  /** Opened by "Download APK". */
  readonly androidUrl: string;
  /** Opened by "Download iOS". */
  readonly iosUrl: string;
}
