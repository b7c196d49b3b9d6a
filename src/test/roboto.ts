/**
 * Roboto, the font Android draws these labels in, measured so that unit tests
 * can stand in for the device's layout: the advance of each printable ASCII
 * character in em, for the weights the app uses, read in Chromium from
 * Debian's `fonts-roboto-unhinted` (canvas `measureText` at 1000 px). Kerning
 * is left out; `MEASURE_SLACK` covers it and the device's rounding.
 */
const CHARACTERS =
  '0123456789 !"#$%&\'()*+,-./:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~';
const ADVANCES: Record<RobotoWeight, readonly number[]> = {
  400: [
    0.562, 0.562, 0.562, 0.562, 0.562, 0.562, 0.562, 0.562, 0.562, 0.562, 0.248, 0.258, 0.32, 0.616, 0.562,
    0.732, 0.622, 0.175, 0.342, 0.348, 0.431, 0.567, 0.197, 0.276, 0.264, 0.413, 0.242, 0.211, 0.508, 0.549,
    0.523, 0.473, 0.898, 0.652, 0.623, 0.651, 0.656, 0.568, 0.553, 0.681, 0.713, 0.272, 0.552, 0.627, 0.539,
    0.873, 0.713, 0.688, 0.631, 0.688, 0.616, 0.594, 0.597, 0.648, 0.637, 0.887, 0.627, 0.601, 0.599, 0.265,
    0.411, 0.265, 0.418, 0.451, 0.309, 0.544, 0.562, 0.523, 0.564, 0.53, 0.348, 0.562, 0.551, 0.243, 0.239,
    0.507, 0.243, 0.877, 0.552, 0.57, 0.562, 0.568, 0.339, 0.516, 0.327, 0.551, 0.484, 0.751, 0.496, 0.473,
    0.496, 0.338, 0.244, 0.338, 0.68,
  ],
  500: [
    0.568, 0.568, 0.568, 0.568, 0.568, 0.568, 0.568, 0.568, 0.568, 0.568, 0.249, 0.268, 0.324, 0.61, 0.568,
    0.734, 0.639, 0.169, 0.349, 0.353, 0.442, 0.558, 0.22, 0.329, 0.279, 0.396, 0.265, 0.238, 0.508, 0.56,
    0.521, 0.487, 0.895, 0.666, 0.631, 0.653, 0.653, 0.565, 0.55, 0.681, 0.711, 0.282, 0.555, 0.63, 0.542,
    0.875, 0.71, 0.69, 0.64, 0.69, 0.625, 0.604, 0.607, 0.652, 0.647, 0.88, 0.633, 0.609, 0.603, 0.274, 0.418,
    0.274, 0.428, 0.451, 0.322, 0.542, 0.563, 0.524, 0.565, 0.537, 0.354, 0.567, 0.555, 0.256, 0.25, 0.522,
    0.256, 0.871, 0.556, 0.569, 0.563, 0.568, 0.352, 0.517, 0.333, 0.556, 0.495, 0.743, 0.503, 0.487, 0.503,
    0.335, 0.251, 0.335, 0.665,
  ],
  700: [
    0.574, 0.574, 0.574, 0.574, 0.574, 0.574, 0.574, 0.574, 0.574, 0.574, 0.249, 0.272, 0.321, 0.596, 0.574,
    0.738, 0.656, 0.162, 0.351, 0.353, 0.454, 0.546, 0.245, 0.388, 0.291, 0.374, 0.282, 0.262, 0.509, 0.572,
    0.517, 0.498, 0.895, 0.673, 0.638, 0.655, 0.65, 0.563, 0.548, 0.681, 0.707, 0.292, 0.559, 0.635, 0.542,
    0.876, 0.707, 0.69, 0.646, 0.69, 0.638, 0.615, 0.619, 0.658, 0.654, 0.875, 0.636, 0.619, 0.606, 0.278,
    0.422, 0.278, 0.438, 0.447, 0.331, 0.536, 0.563, 0.522, 0.564, 0.541, 0.358, 0.571, 0.56, 0.265, 0.26,
    0.534, 0.265, 0.866, 0.56, 0.565, 0.563, 0.565, 0.365, 0.515, 0.338, 0.56, 0.506, 0.735, 0.509, 0.502,
    0.509, 0.331, 0.253, 0.331, 0.649,
  ],
};

export type RobotoWeight = 400 | 500 | 700;

/**
 * How much wider than the sum of its advances a text may come out on a
 * device: glyphs placed on whole pixels move by at most half a pixel each,
 * under 1 % for these labels at 2.625x and larger, and Roboto's kerning only
 * narrows them.
 */
export const MEASURE_SLACK = 1.02;

/** The width of `text` on one line at `size` dp, in dp, slack included. */
export function robotoWidth(text: string, size: number, weight: RobotoWeight): number {
  let em = 0;
  for (const ch of text) {
    const i = CHARACTERS.indexOf(ch);
    if (i < 0) throw new Error(`no Roboto advance for ${JSON.stringify(ch)}`);
    em += ADVANCES[weight][i];
  }
  return em * size * MEASURE_SLACK;
}

/** Roboto's line height (ascent plus descent, hhea) at `size` dp, as Android lays a line out. */
export const robotoLineHeight = (size: number) => Math.ceil(size * LINE_EM);
const LINE_EM = (1900 + 500) / 2048;

// Android 14's non-linear font scaling at the largest setting, 200 %
// (FontScaleConverter's table for 2.0): sp in, dp out, straight between rows.
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVE_DP = [16, 20, 24, 26, 30, 34, 36, 38, 100];

/** The size in dp that `sp` takes at Android 14's 200 % font setting. */
export function spAt200(sp: number): number {
  if (sp <= CURVE_SP[0]) return sp * 2;
  for (let i = 1; i < CURVE_SP.length; i++) {
    if (sp <= CURVE_SP[i]) {
      const t = (sp - CURVE_SP[i - 1]) / (CURVE_SP[i] - CURVE_SP[i - 1]);
      return CURVE_DP[i - 1] + t * (CURVE_DP[i] - CURVE_DP[i - 1]);
    }
  }
  return sp;
}
