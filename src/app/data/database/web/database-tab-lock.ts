import { Injectable, inject } from '@angular/core';
import { DATABASE_TAB_NOTICE_PORT, DatabaseTabNoticePort } from './database-tab-notice.port';

const TAKE_OVER = 'take-over';
/** Set by a tab that lost the database and asked for it back: it reloads and takes it at once. */
const TAKE_OVER_FLAG = 'velmaro.database.take-over';
/** A reloaded tab's previous page may still hold the lock for a moment. */
const START_WAIT_MS = 1500;
/** An owner that never answers (a frozen tab) loses the lock by force after this. */
const STEAL_AFTER_MS = 10000;

/**
 * One tab at a time owns the database: a Web Lock named after it, held while this tab has the
 * database open. A later tab shows the notice and, when asked, sends the owner a take-over
 * message on a channel of the same name; the owner closes its database, lets go of the lock
 * and shows the same notice.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseTabLock {
  private readonly _notice: DatabaseTabNoticePort = inject(DATABASE_TAB_NOTICE_PORT, { optional: true }) ?? {
    show: () => undefined,
    hide: () => undefined,
  };
  private releaseLock: (() => void) | null = null;
  private channel: BroadcastChannel | null = null;

  /**
   * Resolves once this tab holds `name`. `onLost` runs when another tab takes it over; the lock
   * is let go only after it has resolved (it closes the database).
   */
  async acquire(name: string, onLost: () => Promise<void>): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.locks) return;
    this.listen(name, onLost);
    const asked = sessionStorage.getItem(TAKE_OVER_FLAG) === name;
    sessionStorage.removeItem(TAKE_OVER_FLAG);
    if (!asked) {
      if (await this.request(name, onLost, { signal: AbortSignal.timeout(START_WAIT_MS) })) return;
      await new Promise<void>((chosen) => this._notice.show(() => chosen()));
    }
    await this.takeOver(name, onLost);
    this._notice.hide();
  }

  get owned(): boolean {
    return this.releaseLock !== null;
  }

  private async takeOver(name: string, onLost: () => Promise<void>): Promise<void> {
    this.channel?.postMessage(TAKE_OVER);
    const waited = new AbortController();
    const timer = setTimeout(() => waited.abort(), STEAL_AFTER_MS);
    const granted = await this.request(name, onLost, { signal: waited.signal });
    clearTimeout(timer);
    if (!granted) await this.request(name, onLost, { steal: true });
  }

  private listen(name: string, onLost: () => Promise<void>): void {
    if (this.channel) return;
    this.channel = new BroadcastChannel(`${name}.owner`);
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === TAKE_OVER && this.owned) void this.lose(name, onLost);
    };
  }

  /** Granted: true once held (kept until `releaseLock`); false when the wait was given up. */
  private request(name: string, onLost: () => Promise<void>, options: LockOptions): Promise<boolean> {
    return new Promise((answer) => {
      let held = false;
      navigator.locks
        .request(name, options, () => {
          held = true;
          answer(true);
          return new Promise<void>((release) => (this.releaseLock = release));
        })
        .catch(() => {
          if (!held) answer(false);
          // Taken by force by another tab: this one must let go of the database too.
          else if (this.owned) void this.lose(name, onLost);
        });
    });
  }

  private async lose(name: string, onLost: () => Promise<void>): Promise<void> {
    const release = this.releaseLock;
    this.releaseLock = null;
    try {
      await onLost();
    } finally {
      release?.();
      this._notice.show(() => {
        sessionStorage.setItem(TAKE_OVER_FLAG, name);
        location.reload();
      });
    }
  }
}
