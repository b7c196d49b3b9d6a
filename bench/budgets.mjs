// @ts-check
// Size budgets that CI holds (scripts/check-budgets.mjs, scripts/check-android.mjs)
// and the benchmark reports against (bench/run.mjs). Sizes are deterministic,
// so these are checks, not timings.

/**
 * Hermes bytecode of the blank SDK 56 template (`blank-typescript@56.0.35`),
 * exported as the app's bundle is. After an SDK upgrade, measure it again:
 *
 *   npx -y create-expo-app@<cli version> blank --template blank-typescript@<SDK template version>
 *   cd blank && npx expo export --platform android --output-dir /tmp/blank-export
 *   find /tmp/blank-export -name '*.hbc' -exec stat -c %s {} +
 *
 * and put the size here.
 */
export const BLANK_TEMPLATE_HBC_BYTES = 1_573_020;
/** The app's .hbc may be at most this multiple of the blank template's. */
export const MAX_HBC_RATIO = 1.1;
export const MAX_HBC_BYTES = Math.floor(BLANK_TEMPLATE_HBC_BYTES * MAX_HBC_RATIO);

/** The blank template's web JS, gzipped, for comparison only (measured as above with `--platform web`). */
export const BLANK_TEMPLATE_WEB_JS_GZIP_KB = 97;
/** Every .js file of the web export together, gzipped at zlib's default level. */
export const MAX_WEB_JS_GZIP_KB = 150;

/** Fonts that React Native icon packages ship: none may reach the web export (it draws its icons as SVG). */
export const ICON_SET_FONT =
  /(AntDesign|Entypo|EvilIcons|Feather|FontAwesome|Fontisto|Foundation|Ionicons|MaterialCommunityIcons|MaterialIcons|Octicons|SimpleLineIcons|Zocial|AppIcons|icon)[^/]*\.(ttf|otf|woff2?|eot)$/i;
