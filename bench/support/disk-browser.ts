import { Browser, BrowserContext, chromium } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';

// Chromium on a profile folder on disk (`--user-data-dir`): IndexedDB and the private file
// system live in files, as for a user (Playwright's ordinary contexts keep them in memory).
// The browser is a process of the benchmark's own, reached over the DevTools protocol, so it
// can be killed outright and started again on the same profile.

export interface DiskBrowser {
  browser: Browser;
  /** The profile's own context (pages opened here share its storage). */
  context: BrowserContext;
  /** SIGKILL to the browser process, as a crash or a power cut would end it. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A profile on disk in a Chromium that Playwright starts itself and talks to over a pipe, for
 * pages that send megabytes. Over the DevTools socket of `launchDiskChromium` every request
 * event carries its body, and the browser compresses each such message on one thread: the
 * page's answers then queue behind seconds of it per batch of photos (the page looked hung).
 */
export async function launchDiskContext(
  profileDir: string,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--lang=ru-RU', ...CHROMIUM_ARGS],
    locale: 'ru-RU',
    viewport: { width: 414, height: 860 },
  });
  return { context, close: () => context.close() };
}

const LISTENING = /DevTools listening on (ws:\/\/\S+)/;

export function newProfileDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmaro-bench-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function launchDiskChromium(profileDir: string): Promise<DiskBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      // As Playwright launches it (its default is no sandbox), so both kinds of run compare.
      '--no-sandbox',
      '--lang=ru-RU',
      '--window-size=414,860',
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start:\n${output}`)), 30000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium exited with ${code}:\n${output}`));
    });
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  return {
    browser,
    context,
    kill: () => end(child, 'SIGKILL'),
    close: async () => {
      await browser.close().catch(() => undefined);
      await end(child, 'SIGTERM');
    },
  };
}

function end(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill(signal);
  });
}
