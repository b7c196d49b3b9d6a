/*
 * Runs `prepareStartup` in a child Node process over a small export written to a temporary
 * directory, then checks the returned page, the inline scripts and the bundle as rewritten on
 * disk. `prepare` does the set-up, the run and the clean-up for each case, and the refusals reach
 * the tests as a rejected promise.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const MODULE = pathToFileURL(path.join(__dirname, 'web-startup.mjs')).href;
const run = promisify(execFile);

/**
 * Relative to the export's directory; the page adds the leading slash that makes it a URL path.
 */
const BUNDLE = '_expo/static/js/web/index-abc.js';
const PAGE = `<!doctype html><html><head></head><body><div id="root"><div>screen</div></div>
<script src="/${BUNDLE}" defer></script></body></html>`;

/** Runs `prepareStartup` `times` times over a made-up export; answers the page, the bundle and the inline scripts. */
async function prepare(page = PAGE, times = 1) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-startup-'));
  try {
    fs.mkdirSync(path.dirname(path.join(dist, BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(dist, BUNDLE), 'var __BUNDLE_START_TIME__=0;');
    // Each round takes the page the previous one returned, while the bundle stays on disk between
    // rounds.
    const program = `import { prepareStartup } from ${JSON.stringify(MODULE)};
      let out = { page: process.argv[2] };
      for (let i = 0; i < ${times}; i++) out = prepareStartup(process.argv[1], out.page);
      console.log(JSON.stringify(out));`;
    const { stdout } = await run('node', ['--input-type=module', '-e', program, dist, page]);
    const { page: result, inlineScripts } = JSON.parse(stdout) as { page: string; inlineScripts: string[] };
    return { page: result, inlineScripts, bundle: fs.readFileSync(path.join(dist, BUNDLE), 'utf8') };
  } finally {
    // Reached when the child fails too, so the refused pages leave no directory behind. The bundle
    // is read before this, while it still exists.
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

describe('start-up work on the exported web build', () => {
  it('puts the compile hint on the bundle’s very first line, once', async () => {
    // The second round finds a bundle that already starts with the hint and must leave it as it
    // is.
    const { bundle } = await prepare(PAGE, 2);
    expect(bundle).toBe('//# allFunctionsCalledOnLoad\nvar __BUNDLE_START_TIME__=0;');
  });

  it('puts the tap holder before the screen, outside what React hydrates, and names it for the policy', async () => {
    const { page, inlineScripts } = await prepare();
    expect(inlineScripts).toHaveLength(1);
    // `indexOf` answers -1 for a missing script, which would also count as before the root, hence
    // the check against -1 first.
    const at = page.indexOf(`<script>${inlineScripts[0]}</script>`);
    expect(at).toBeGreaterThan(-1);
    expect(at).toBeLessThan(page.indexOf('<div id="root">'));
  });

  it.each([
    ['a page that loads no script', PAGE.replace(/<script[^>]*><\/script>/, ''), /loads no script/],
    ['a script missing from the build', PAGE.replace(BUNDLE, 'gone.js'), /missing from the build/],
    ['a page without a root', PAGE.replace('id="root"', 'id="app"'), /no root/],
  ])('refuses %s', async (_, page, message) => {
    // An error thrown in the child ends it with a non-zero code, and `execFile` then rejects with
    // a message that includes stderr, where the pattern finds the text.
    await expect(prepare(page)).rejects.toThrow(message);
  });
});
