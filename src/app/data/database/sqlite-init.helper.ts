import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { Query, Statement } from '../statements/statement';
import { ProposalUpgradeStatements } from './proposal-upgrades';
import { SQL_ENGINE, SqlConnection, SqlJsonExport, SqlRunResult } from './sql-engine';
import { SQL_CONFIG_TOKEN } from './sqlite-config';

const COMPONENT = 'SqliteInitHelper';
const UNIQUE_FAILURE = 'UNIQUE constraint failed';
const INIT_TOAST_MS = 5000;

/** A readiness flag that can be read now and followed; only the database service sets it. */
export type DbReadyStream = Observable<boolean> & { readonly value: boolean; getValue(): boolean };

/**
 * The app's one database connection. Every statement of the app runs through it, with one
 * failure rule: writes are reported and swallowed, queries are reported and answer no rows,
 * except a uniqueness failure of `doSqlRequest`, which its caller must see.
 */
@Injectable({ providedIn: 'root' })
export class SqliteInitHelper {
  private readonly _sqlEngine = inject(SQL_ENGINE);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  readonly config = inject(SQL_CONFIG_TOKEN);
  readonly proposalUpdStmts = inject(ProposalUpgradeStatements);

  private readonly _dbReady = new BehaviorSubject<boolean>(false);
  /** True after every successful open (again on each one), false until then and after `deleteDB`. */
  readonly dbReady: DbReadyStream = this._dbReady;
  /** The open connection; absent until the first open. */
  openedDb: SqlConnection | undefined;

  private initRun: Promise<void> | null = null;

  /** Opens the database unless it is open; calls that overlap share one open. */
  init(): Promise<void> {
    this.initRun ??= this.runInit().finally(() => (this.initRun = null));
    return this.initRun;
  }

  async openDB(): Promise<void> {
    this.log('openDB', 'OpenDB start');
    await this._sqlEngine.addUpgradeStatement({
      database: this.config.dbName,
      upgrade: this.proposalUpdStmts.proposalUpgrades,
    });
    await this.openConnection();
    if (await this.isDBOpen()) {
      this._dbReady.next(true);
      this.log('openDB', 'OpenDB start end');
    }
  }

  /** On resume: opens the file again when the platform closed it; never throws. */
  async reOpenDB(): Promise<void> {
    try {
      this.log('reOpenDB', 'reOpenDB start');
      if (await this.isDBOpen()) {
        this.log('reOpenDB', 'reOpenDB DB уже открыта');
        return;
      }
      await this.openConnection();
      if (await this.isDBOpen()) {
        this._dbReady.next(true);
        this.log('reOpenDB', 'reOpenDB end');
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'reOpenDB', ['reOpenDB error: ', error]);
    }
  }

  async isDBOpen(): Promise<boolean> {
    if (!this.openedDb) {
      return false;
    }
    const open = await this.openedDb.isDBOpen();
    this._loggerService.debug(COMPONENT, 'isDBOpen', [open]);
    return open;
  }

  async isTableExists(table: string): Promise<{ result: boolean }> {
    return { result: await this.connection().isTable(table) };
  }

  /** One writing statement in a transaction of its own. */
  async doSqlRequest(st: Statement): Promise<void> {
    try {
      await this.connection().run(st.sql, st.values, true);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'doSqlRequest', ['doSqlRequest error', st.sql, st.values, error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'doSqlRequest',
        env: { sql: st.sql, values: st.values },
      });
      if (errorText(error).includes(UNIQUE_FAILURE)) {
        throw error;
      }
    }
  }

  /**
   * The statements in one transaction: all of them apply or none. True when they applied (an
   * empty set too); a failure is reported here and answered false, so a caller that replaces
   * data can stop before it deletes what the set was to replace.
   */
  async doSqlExecuteSet(set: readonly Statement[]): Promise<boolean> {
    if (set.length === 0) {
      return true;
    }
    try {
      await this.connection().executeSet(set, true);
      return true;
    } catch (error) {
      const statement = [...new Set(set.map((s) => s.sql))].join('; ');
      const values = set.map((s) => s.values);
      this._loggerService.error(COMPONENT, 'doSqlExecuteSet', ['doSqlExecuteSet error', statement, values, error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'doSqlExecuteSet',
        env: { statement, values },
      });
      return false;
    }
  }

  /** For callers that must see every failure. */
  doSqlRequestNotTransaction(st: Statement): Promise<SqlRunResult> {
    return this.connection().run(st.sql, st.values, false);
  }

  /** Rows keyed by column name or alias; a failure is reported and answers no rows. */
  async doSqlQuery<TRow>(q: Query<TRow>): Promise<{ values: TRow[] }> {
    try {
      return { values: (await this.connection().query(q.sql, q.values)) as TRow[] };
    } catch (error) {
      this._loggerService.error(COMPONENT, 'doSqlQuery', ['doSqlQuery sql', q.sql]);
      this._loggerService.error(COMPONENT, 'doSqlQuery', ['doSqlQuery', error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'doSqlQuery',
        env: { sql: q.sql },
      });
      return { values: [] };
    }
  }

  async run(st: Statement): Promise<void> {
    try {
      await this.connection().run(st.sql, st.values, true);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'run', ['sqlite run error', st.sql, error]);
    }
  }

  /** Deletes the file of the open connection; the next `openDB` creates it again at the last version. */
  async deleteDB(): Promise<void> {
    await this.connection().delete();
    this._dbReady.next(false);
    this.log('deleteDB', 'DB was deleted');
  }

  async toJSON(label: string): Promise<SqlJsonExport | null> {
    if (this._sqlEngine.platform === 'ios') {
      return null;
    }
    try {
      const exported = await this.connection().exportToJson('full');
      this._loggerService.info(COMPONENT, 'toJSON', [`DBtoJSON ${label}`, exported.tables]);
      return exported;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'toJSON', [`error toJSON ${label}`, error]);
      void this._toastNotificationHelper.error(`error toJSON ${label}: ${describeError(error)}`, INIT_TOAST_MS);
      return null;
    }
  }

  beginTransaction(): Promise<void> {
    return this.connection().beginTransaction();
  }

  commitTransaction(): Promise<void> {
    return this.connection().commitTransaction();
  }

  rollbackTransaction(): Promise<void> {
    return this.connection().rollbackTransaction();
  }

  /** A script without values (schema work); failures are logged and swallowed. */
  async execute(script: string, transaction = true, isSQL92 = true): Promise<SqlRunResult | undefined> {
    try {
      return await this.connection().execute(script, transaction, isSQL92);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'execute', ['sqlite execute error', error]);
      return undefined;
    }
  }

  async save(): Promise<void> {
    await this.connection().execute('COMMIT', false, true);
  }

  private async runInit(): Promise<void> {
    try {
      if (await this.isDBOpen()) {
        this.log('init', 'exit from init DB - DB opened');
        return;
      }
      await this._sqlEngine.initializePlugin();
      if (this._sqlEngine.platform === 'web') {
        await this._sqlEngine.initWebStore();
      }
      await this.openDB();
    } catch (error) {
      if (errorText(error).includes('already exists')) {
        return;
      }
      this._loggerService.error(COMPONENT, 'init', ['initializeAppError', error]);
      void this._toastNotificationHelper.error(`initializeAppError: ${describeError(error)}`, INIT_TOAST_MS);
    }
  }

  private async openConnection(): Promise<void> {
    const { dbName } = this.config;
    const db = await this._sqlEngine.openDatabase(
      dbName,
      false,
      'no-encryption',
      this.proposalUpdStmts.lastVersion,
      false,
    );
    this.openedDb = db;
    // Cascades (service settings, chat files) rely on foreign keys; the plugins switch them on
    // by default, this makes it explicit for every open.
    try {
      await db.execute('PRAGMA foreign_keys = ON', false, true);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'openDB', ['foreign keys', error]);
    }
    if (this._sqlEngine.platform === 'web') {
      await this._sqlEngine.saveToStore(dbName);
    }
  }

  private connection(): SqlConnection {
    if (!this.openedDb) {
      throw new Error('База данных не открыта');
    }
    return this.openedDb;
  }

  private log(method: string, text: string): void {
    this._loggerService.info(COMPONENT, method, [text]);
  }
}

/** The error's message, its text form and its JSON, so a check finds the words wherever the plugin put them. */
export function errorText(error: unknown): string {
  const parts: string[] = [];
  if (error instanceof Error) {
    parts.push(error.message);
  }
  parts.push(String(error));
  try {
    parts.push(JSON.stringify(error) ?? '');
  } catch {
    // a circular error object: message and text suffice
  }
  return parts.join(' ');
}

/** The error as one readable line for the user. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
