import { colors } from '../theme';
import { BAR_CLASSES, barRules } from './webSheetBar';

/** The class names the sheet's rules select its parts by. */
export const SHEET_CLASSES = { ...BAR_CLASSES, close: 'sheet-close', progress: 'sheet-progress' } as const;

let rules: string | undefined;

/**
 * What the sheet's inline styles cannot say: the bar's layout by the
 * screen's width, the pressed look of Close, and the progress bar's sweep,
 * which stands still across the track with reduced motion. The sheet carries
 * them in a <style> of its own, so the sheet the page shows before the app
 * runs has them too; the page's policy allows that text by its hash.
 */
export function sheetRules(): string {
  const { close, progress } = SHEET_CLASSES;
  return (rules ??=
    barRules() +
    `.${close}{background-color:transparent}.${close}:active{background-color:${colors.pressOverlay}}` +
    `.${progress}{width:100%}` +
    // How far a framed page has got is not known: a bar that sweeps across.
    `@media (prefers-reduced-motion:no-preference){.${progress}{width:40%;animation:sheet-sweep 1.4s ease-in-out infinite}}` +
    '@keyframes sheet-sweep{from{transform:translateX(-100%)}to{transform:translateX(250%)}}');
}
