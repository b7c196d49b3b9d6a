import { fontFamily } from '../webFont';

let context: CanvasRenderingContext2D | null | undefined;

/** How wide `text` is drawn in bold at `size`, in the font react-native-web's Text uses; 0 without a canvas. */
export function boldTextWidth(text: string, size: number): number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `700 ${size}px ${fontFamily}`;
  return context.measureText(text).width;
}
