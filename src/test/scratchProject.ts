// A copy of the repository to build with other content or settings, for the
// tests that make whole Expo exports: the checkout itself is never touched.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { content, type Content } from '../content/content';

const run = promisify(execFile);

/** The copy itself, the one Android's checks build in too. */
export { scratchCopy } from '../../scripts/lib/scratchCopy';

/** Everything in `content.ts` but the host, which stays a build setting. */
export type ContentValues = Omit<Content, 'contentHost'>;

function rewrite(file: string, pattern: RegExp, replacement: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file} no longer has ${pattern}: update scratchProject.ts`);
  fs.writeFileSync(
    file,
    text.replace(pattern, () => replacement),
  );
}

/**
 * Content an operator would really ship, of the live content's shape: real-looking
 * names, links on the partners' own hosts and codes, whatever the live content holds.
 */
export const operatorContent = (): ContentValues => ({
  appLogoPath: content.appLogoPath,
  catalogue: content.catalogue.map((entry, i) => ({
    name: `Sportsbook ${i + 1}`,
    logoPath: entry.logoPath,
    androidUrl: `https://go.sportsbook-${i + 1}.com/apk?aff=77`,
    iosUrl: `https://go.sportsbook-${i + 1}.com/ios?aff=77`,
  })),
  registrationLink: 'https://join.sportsbook-1.com/?aff=77',
  promoCodes: content.promoCodes.map((_, i) => `WELCOME${i + 1}`),
});

/**
 * Puts `values` into the copy's `src/content/content.ts`, and their number of
 * entries and codes into the sizes the content checks expect, as an operator
 * would write them.
 */
export function writeContent(repo: string, values: ContentValues): void {
  rewrite(
    path.join(repo, 'src/content/content.ts'),
    /^export const content: Content = \{$[\s\S]*?^\};$/m,
    `export const content: Content = {\n` +
      `  contentHost: process.env.EXPO_PUBLIC_CONTENT_HOST ?? '',\n` +
      `  ...${JSON.stringify(values, null, 2)},\n};`,
  );
  const sizes = path.join(repo, 'src/content/validateContent.ts');
  rewrite(
    sizes,
    /^export const CATALOGUE_SIZE = \d+;$/m,
    `export const CATALOGUE_SIZE = ${values.catalogue.length};`,
  );
  rewrite(
    sizes,
    /^export const PROMO_CODE_COUNT = \d+;$/m,
    `export const PROMO_CODE_COUNT = ${values.promoCodes.length};`,
  );
}

// Settings a developer may have exported in their shell, which would decide
// a scratch build in place of the test.
const SETTINGS =
  /^(EXPO_PUBLIC_|__EXPO|EAS_|NODE_ENV$|ALLOW_PLACEHOLDER_CONTENT$|ANDROID_APPLICATION_ID$|ANDROID_VERSION_CODE$)/;

/**
 * The environment of a build in the copy: the caller's, without the app's
 * settings or Expo's state (the copy's files decide), with `extra` on top.
 */
export function buildEnv(extra: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !SETTINGS.test(k)));
  // Without NODE_ENV: Expo sets it.
  return { ...base, CI: '1', ...extra } as unknown as NodeJS.ProcessEnv;
}

/** Exports the copy for the web and pre-renders its page into `repo`/dist: its own `npm run build:web`. */
export async function exportWeb(repo: string, env: NodeJS.ProcessEnv): Promise<string> {
  const dist = path.join(repo, 'dist');
  fs.rmSync(dist, { recursive: true, force: true });
  await run('npm', ['run', 'build:web'], { cwd: repo, env, maxBuffer: 16 * 1024 * 1024 });
  return dist;
}
