/*
 * Runs the budget script as a real child process, so its exit code and printed lines are tested
 * along with its sums. Each web case writes a small export to a temporary directory, passes that
 * path to the script and matches the outcome. The Hermes case needs no export and calls the
 * exported function from inline module code.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const SCRIPT = path.join(__dirname, 'check-budgets.mjs');
const run = promisify(execFile);

/** Exit code and output of the check against a made-up export. */
async function check(files: Record<string, Buffer | string>) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'budgets-'));
  try {
    // The default page comes first so a case may override it; without an index.html the script
    // reports one failure and measures nothing.
    for (const [name, body] of Object.entries({ 'index.html': '<!doctype html>', ...files })) {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), body);
    }
    // The await keeps the directory until the child exits; a bare return would let finally delete
    // it mid-run. A non-zero exit rejects, and the error carries the code and stdout.
    return await run('node', [SCRIPT, dist]).then(
      ({ stdout }) => ({ code: 0, out: stdout }),
      (e: { code: number; stdout: string }) => ({ code: e.code, out: e.stdout }),
    );
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

describe('the size budgets', () => {
  it.each<[string, Record<string, Buffer | string>, number, RegExp]>([
    ['a small export', { '_expo/static/js/web/index.js': 'x'.repeat(400_000) }, 0, /2 passed, 0 failed/],
    // Random bytes do not compress: 160 KB of them is over 150 KB gzipped.
    [
      'JS over budget in two files',
      { 'a.js': randomBytes(80_000), 'b/c.js': randomBytes(80_000) },
      1,
      /FAIL {2}web JS/,
    ],
    [
      'an icon-set font',
      { 'assets/MaterialCommunityIcons.ab12.ttf': 'font' },
      1,
      /FAIL {2}no icon-set font.*MaterialCommunityIcons/,
    ],
    ['a text font', { 'assets/Inter-Regular.ttf': 'font', 'icon.png': 'png' }, 0, /2 passed/],
  ])('%s', async (_, files, code, output) => {
    const result = await check(files);
    expect(result.code).toBe(code);
    expect(result.out).toMatch(output);
  });

  it('holds the Hermes bundle to 1.1 times the blank template', async () => {
    // With -e there is no script path in process.argv[1], so importing the script skips its
    // command-line part and stdout holds only the JSON.
    const { stdout } = await run('node', [
      '--input-type=module',
      '-e',
      `import { checkHermesBudget } from ${JSON.stringify(SCRIPT)};
       import { BLANK_TEMPLATE_HBC_BYTES as b } from ${JSON.stringify(path.join(__dirname, '../bench/budgets.mjs'))};
       console.log(JSON.stringify([Math.floor(b * 1.1), Math.floor(b * 1.1) + 1].map((n) => checkHermesBudget(n).ok)));`,
    ]);
    expect(JSON.parse(stdout)).toEqual([true, false]);
  });
});
