// Chromium driven over its DevTools protocol on a pipe, with no more of the protocol than a bench
// asks for. Playwright enables the Runtime domain on every page it drives, and with it V8 keeps a
// detailed stack trace, source positions included, of every Error the page creates: a script that
// creates Errors as it loads then has V8 parse it a second time for the positions, a cost that no
// phone without developer tools attached pays. A page opened here has only the Page domain
// enabled, and is read with Runtime.evaluate, which needs no Runtime.enable.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Flags for a quiet headless browser on a closed network, with pages kept in the foreground. */
const FLAGS = [
  '--headless',
  '--no-startup-window',
  '--remote-debugging-pipe',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--hide-scrollbars',
  '--mute-audio',
];

/**
 * Starts Chromium at `executablePath` with a new empty profile. Answers `send(method, params,
 * sessionId)`, `on(method, listener)` (answers a function that removes the listener) and `close()`.
 */
export function launchChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'nodavel-chromium-'));
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(executablePath, [...FLAGS, ...sandbox, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  let buffered = '';
  let failure;
  const fail = (error) => {
    failure ??= error;
    for (const { reject } of pending.values()) reject(failure);
    pending.clear();
  };
  child.on('error', fail);
  child.on('exit', () => fail(new Error('Chromium exited')));
  toBrowser.on('error', fail);
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    const messages = (buffered + chunk).split('\0');
    buffered = messages.pop();
    for (const text of messages) {
      const message = JSON.parse(text);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const call = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (failure) return reject(failure);
      const id = nextId++;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const on = (method, listener) => {
    const matching = (message) => message.method === method && listener(message.params, message.sessionId);
    listeners.add(matching);
    return () => listeners.delete(matching);
  };
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      await send('Browser.close').catch(() => {});
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return { send, on, close };
}

/**
 * Opens a page in the browser context `browserContextId` with the given device metrics and touch,
 * its CPU slowed by `slowdown`; each of `scripts` (`{ run, arg }`) calls the function `run` with
 * `arg` in every document the page opens, before the document's own scripts. Answers
 * `goto(url)`, which resolves once the document at `url` is committed; `evaluate(run)`, which
 * calls `run` in the page and answers its value, awaited; `send(method, params)`; and `close()`.
 */
export async function openPage(browser, { browserContextId, metrics, touch, slowdown, scripts }) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  await Promise.all([
    send('Page.enable'),
    send('Emulation.setDeviceMetricsOverride', metrics),
    send('Emulation.setTouchEmulationEnabled', { enabled: touch }),
    send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    send('Emulation.setCPUThrottlingRate', { rate: slowdown }),
    ...scripts.map(({ run, arg }) =>
      send('Page.addScriptToEvaluateOnNewDocument', { source: `(${run})(${JSON.stringify(arg)})` }),
    ),
  ]);
  const goto = async (url) => {
    const href = new URL(url).href;
    let removeListener;
    const committed = new Promise((resolve) => {
      removeListener = browser.on('Page.frameNavigated', ({ frame }, from) => {
        if (from === sessionId && !frame.parentId && frame.url === href) resolve();
      });
    });
    try {
      const { errorText } = await send('Page.navigate', { url: href });
      if (errorText) throw new Error(`${href}: ${errorText}`);
      await committed;
    } finally {
      removeListener();
    }
  };
  const evaluate = async (run) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: `(${run})()`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const close = () => browser.send('Target.closeTarget', { targetId });
  return { send, goto, evaluate, close };
}
