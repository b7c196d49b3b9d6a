// @ts-check
// How long DevTools' injected input waits before the page hears it, on a
// hand-written page with nothing else in it: idle, or kept busy by a chain of
// tasks of 2, 5 or 10 ms (what a start-up in short tasks looks like), with and
// without a frame asked for, and drawn, every frame. The wait is the first
// `pointerdown`'s arrival less its `timeStamp`, per input kind.
//
//   node bench/input-delay.mjs [--cpu 4] [--runs 5]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../e2e/harness/server.mjs';
import { BareChromium } from './cdp.mjs';
import { phoneTab, sendTap } from './startup.mjs';
import { median } from './stats.mjs';

const args = process.argv.slice(2);
const arg = (/** @type {string} */ name, /** @type {string} */ fallback) =>
  args.includes(name) ? args[args.indexOf(name) + 1] : fallback;
const CPU = Number(arg('--cpu', '4'));
const RUNS = Number(arg('--runs', '5'));
/** The page's work: a chain of tasks this long (0: none), and what it does with frames (0: nothing, 1: asks for each, 2: draws in each). */
const MODES = [
  { name: 'idle', task: 0, frames: 0 },
  { name: 'busy, 2 ms tasks', task: 2, frames: 0 },
  { name: 'busy, 5 ms tasks', task: 5, frames: 0 },
  { name: 'busy, 10 ms tasks', task: 10, frames: 0 },
  { name: 'busy, 5 ms tasks, a frame asked for each frame', task: 5, frames: 1 },
  { name: 'busy, 5 ms tasks, a frame drawn each frame', task: 5, frames: 2 },
];

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/** @param {(typeof MODES)[number]} mode */
const page = ({ task, frames }) => `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><button id="b" style="width:100vw;height:100vh">tap</button><script>
window.heard = null;
const b = document.getElementById('b');
b.addEventListener('pointerdown', (e) => { window.heard ??= performance.now() - e.timeStamp; }, { passive: true });
const until = performance.now() + 4000;
if (${task} > 0) {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    const end = performance.now() + ${task};
    while (performance.now() < end);
    if (performance.now() < until) ch.port2.postMessage(0);
  };
  ch.port2.postMessage(0);
}
if (${frames} > 0) {
  let n = 0;
  const frame = () => {
    if (${frames} > 1) b.textContent = 'tap ' + (n++ % 2);
    if (performance.now() < until) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
</script>`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-input-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page(MODES[0]));
  MODES.forEach((mode, i) => fs.writeFileSync(path.join(dir, `${i}.html`), page(mode)));
  const server = await startStaticServer(dir);
  const browser = await BareChromium.launch();
  try {
    console.log(
      `input's wait before the page hears it, ${CPU}x CPU slowdown, median (min–max) of ${RUNS} loads`,
    );
    for (const input of /** @type {const} */ (['mouse', 'touch']))
      for (const [i, mode] of MODES.entries()) {
        /** @type {number[]} */
        const waits = [];
        for (let run = 0; run < RUNS; run++) {
          const tab = await phoneTab(browser, CPU);
          await tab.send('Page.navigate', { url: `${server.origin}/${i}.html` });
          await sleep(800);
          await sendTap(tab, input, { x: 200, y: 400 });
          for (let tries = 0; tries < 100; tries++) {
            const { result } = await tab.send('Runtime.evaluate', {
              expression: 'window.heard',
              returnByValue: true,
            });
            if (typeof result.value === 'number') {
              waits.push(result.value);
              break;
            }
            await sleep(20);
          }
          await tab.close();
        }
        const mid = median(waits);
        const range = `${Math.min(...waits).toFixed(1)}–${Math.max(...waits).toFixed(1)}`;
        const said = mid === null ? 'not heard' : `${mid.toFixed(1)} ms (${range})`;
        console.log(`  ${input.padEnd(5)} ${mode.name.padEnd(48)} ${said}`);
      }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
