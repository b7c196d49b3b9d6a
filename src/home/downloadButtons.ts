/**
 * Whether a catalogue card's buttons sit side by side in a row `rowWidth`
 * wide: only with at least `gap` between them and at the card's edges;
 * otherwise they stack. Until the row and every button are measured, side by
 * side, as they are at every usual font size.
 */
export function downloadButtonsSideBySide(
  rowWidth: number | undefined,
  buttonWidths: readonly (number | undefined)[],
  gap: number,
): boolean {
  if (rowWidth === undefined || buttonWidths.some((w) => w === undefined)) return true;
  const buttons = buttonWidths.reduce<number>((sum, w) => sum + (w ?? 0), 0);
  return buttons + (buttonWidths.length + 1) * gap <= rowWidth;
}
