// @ts-check
// Chromium over a bare DevTools pipe, for start-up figures. Playwright always
// enables the Runtime domain, and V8 then records a stack for every error
// thrown, caught ones included, which costs the app's start-up time a user's
// browser never pays. Nothing here enables Runtime: `Runtime.evaluate` works
// without it and is only called once the figures are taken.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/browser.mjs';

/**
 * @typedef {{ method: string, params: any, sessionId?: string }} CdpEvent
 * @typedef {(method: string, params?: object) => Promise<any>} Send
 */

export class BareChromium {
  /** @param {import('node:child_process').ChildProcess} proc @param {string} profile */
  constructor(proc, profile) {
    this.proc = proc;
    this.profile = profile;
    this.version = '';
    this.nextId = 1;
    /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void, method: string }>} */
    this.calls = new Map();
    /** @type {Set<(e: CdpEvent) => void>} */
    this.listeners = new Set();
    const out = /** @type {import('node:stream').Readable} */ (proc.stdio[4]);
    let buffered = '';
    out.setEncoding('utf8');
    out.on('data', (chunk) => {
      buffered += chunk;
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        this.receive(JSON.parse(buffered.slice(0, end)));
        buffered = buffered.slice(end + 1);
      }
    });
  }

  static async launch() {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      '--no-default-browser-check',
      // Whatever the page asks beyond the local server and the routes fails at once.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ];
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const proc = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new BareChromium(proc, profile);
    const { product } = await browser.send('Browser.getVersion');
    browser.version = String(product).replace(/^.*\//, '');
    return browser;
  }

  /** @param {any} message */
  receive(message) {
    if (message.id != null) {
      const call = this.calls.get(message.id);
      this.calls.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
    } else {
      for (const listener of this.listeners) listener(message);
    }
  }

  /** @param {string} method @param {object} [params] @param {string} [sessionId] */
  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    const input = /** @type {import('node:stream').Writable} */ (this.proc.stdio[3]);
    input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.calls.set(id, { resolve, reject, method }));
  }

  /** @param {(e: CdpEvent) => void} listener */
  on(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A fresh incognito-like context with one blank tab, attached. */
  async newTab() {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    /** @type {Send} */
    const send = (method, params) => this.send(method, params, sessionId);
    /** @param {(e: CdpEvent) => void} listener */
    const on = (listener) =>
      this.on((e) => {
        if (e.sessionId === sessionId) listener(e);
      });
    return {
      send,
      on,
      close: () => this.send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async close() {
    await this.send('Browser.close').catch(() => {});
    await new Promise((resolve) => {
      if (this.proc.exitCode != null) resolve(undefined);
      else this.proc.once('exit', resolve);
    });
    fs.rmSync(this.profile, { recursive: true, force: true });
  }
}

/**
 * Answers every https request of a tab from this machine: images with `png`,
 * documents with `page(url)`; anything else fails.
 * @param {{ send: Send, on: (l: (e: CdpEvent) => void) => () => void }} tab
 * @param {{ png: (url: string) => Buffer, page: (url: string) => string }} answers
 */
export async function answerOffline(tab, { png, page }) {
  tab.on((e) => {
    if (e.method !== 'Fetch.requestPaused') return;
    const { requestId, request, resourceType } = e.params;
    const body =
      resourceType === 'Image' ? png(request.url) : resourceType === 'Document' ? page(request.url) : null;
    if (body == null) {
      tab.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => {});
      return;
    }
    const type = resourceType === 'Image' ? 'image/png' : 'text/html; charset=utf-8';
    tab
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: type }],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => {});
  });
  await tab.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
}

/**
 * Evaluates `expression` in the page and answers its value (JSON only).
 * @param {Send} send @param {string} expression
 */
export async function evaluate(send, expression) {
  const { result, exceptionDetails } = await send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails)
    throw new Error(`page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}
