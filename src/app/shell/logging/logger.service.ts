/*
 * Turns logging calls into console lines and, where a server address is configured, into lines for
 * a remote sink. The level methods mask the values and call loglevel; the method factory installed
 * here adds the prefix, writes to the console and hands the same arguments to `toSink`, which
 * applies its own level and queues one formatted line. Loglevel filters first, so a call below the
 * console level does not reach the sink either. The loglevel object is shared by every instance of
 * the service.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import log, { LogLevelDesc, LogLevelNames } from 'loglevel';
import { Subscription } from 'rxjs';
import { LOGGER_CONFIG_TOKEN, LOGGER_USER_TOKEN, LoggerConfig } from './logger-config';
import { redactSecrets } from './redact';
import { RemoteLogSink, RemoteSinkOptions, SinkFetch } from './remote-log-sink';
import { safeJson } from './safe-json';

/**
 * The inner quotes make this a JSON string itself, so the place of the value still reads as JSON.
 */
const UNREADABLE = '"[не сериализуется]"';

const LOGGER_NAME = 'velmaro';
/**
 * Ordered by severity: positions in this list are compared to decide what the sink receives.
 */
const LEVELS: readonly LogLevelNames[] = ['trace', 'debug', 'info', 'warn', 'error'];
const STACK_LEVELS = new Set<LogLevelNames>(['trace', 'warn', 'error']);
// Wrap the library's own factory once, however many times the service is created (tests).
const ORIGINAL_FACTORY = log.methodFactory;
const two = (n: number): string => String(n).padStart(2, '0');

/** "[2027-01-01 09:05:03] [WARN] [velmaro]": UTC calendar date, local wall-clock time. */
export function consolePrefix(level: string, now = new Date()): string {
  const date = now.toISOString().slice(0, 10);
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `[${date} ${time}] [${level.toUpperCase()}] [${LOGGER_NAME}]`;
}

/** One line for the remote sink, before it is written. */
export interface SinkEntry {
  level: LogLevelNames;
  message: string;
  values: unknown;
  stack: string | undefined;
  /** How many stack frames to keep. */
  depth: number;
  now?: Date;
}

/** The sink's plain line: time stamp, level, message with its values as typed JSON, stack for some levels. */
export function sinkLine({ level, message, values, stack, depth, now = new Date() }: SinkEntry): string {
  // Arrays and null are tested before `typeof`, which would call both of them "object".
  const typeName = Array.isArray(values)
    ? 'Array'
    : values === null
      ? 'null'
      : typeof values === 'object'
        ? 'Object'
        : typeof values;
  let line = `[${now.toISOString()}] ${level.toUpperCase()}: ${message}`;
  if (values !== undefined) line += ` ${typeName}${safeJson(values, UNREADABLE)}`;
  if (STACK_LEVELS.has(level) && stack) {
    // The header line and the logger's own frames go before the cut, so `depth` is spent on the
    // callers' frames.
    const frames = stack
      .split('\n')
      .slice(1)
      .filter((frame) => !frame.includes('logger.service'));
    const kept = frames.slice(0, depth);
    line += `\n${kept.join('\n')}`;
    if (frames.length > kept.length) line += `\n    and ${frames.length - kept.length} more`;
  }
  return line;
}

/** The app's single levelled logger; every subsystem writes to it with its class name. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly config: LoggerConfig = inject(LOGGER_CONFIG_TOKEN, { optional: true }) ?? {};
  private readonly userSource = inject(LOGGER_USER_TOKEN, { optional: true });
  private readonly logger = log;
  private sink: RemoteLogSink | null = null;
  /**
   * Stays set after the sink is disposed. Null means remote sending was never configured, and then
   * user and token changes are ignored.
   */
  private sinkOptions: RemoteSinkOptions | null = null;
  private sinkLevel = 0;
  private userSubscription: Subscription | null = null;
  /** Replaced in tests to observe the sink's requests. */
  static sinkFetch: SinkFetch | undefined;

  constructor() {
    // Must be assigned before the levels are set: loglevel builds its methods from the factory
    // when a level is set.
    this.logger.methodFactory = (methodName, level, loggerName) => {
      const raw = ORIGINAL_FACTORY(methodName, level, loggerName);
      return (...args: unknown[]) => {
        raw(consolePrefix(methodName), ...args);
        this.toSink(methodName as LogLevelNames, args);
      };
    };
    if (this.config.noConflict) this.logger.noConflict();
    this.logger.setDefaultLevel('warn');
    // `false` keeps loglevel from storing the level in the browser, so the configuration decides
    // again at the next start.
    this.logger.setLevel((this.config.logLevel as LogLevelDesc) ?? 'warn', false);
    // Comes after the level is set, because `startRemote` itself logs through the wrapped methods.
    if (this.config.serverLogUrl) this.startRemote();
    inject(DestroyRef, { optional: true })?.onDestroy(() => {
      // The subscription ends first, so a late profile cannot create a new sink after the old one
      // is disposed.
      this.userSubscription?.unsubscribe();
      this.disableServerSending();
    });
  }

  /**
   * As in the other level methods, masking happens before loglevel is called, so the console and
   * the sink receive the same masked copy.
   */
  trace(component: string, method: string, values: unknown[] = []): void {
    this.logger.trace(`${component}: ${method}`, redactSecrets(values));
  }
  debug(component: string, method: string, values: unknown[] = []): void {
    this.logger.debug(`${component}: ${method}`, redactSecrets(values));
  }
  info(component: string, method: string, values: unknown[] = []): void {
    this.logger.info(`${component}: ${method}`, redactSecrets(values));
  }
  warn(component: string, method: string, values: unknown[] = []): void {
    this.logger.warn(`${component}: ${method}`, redactSecrets(values));
  }
  error(component: string, method: string, values: unknown[] = []): void {
    this.logger.error(`${component}: ${method}`, redactSecrets(values));
  }

  setLevel(level: LogLevelDesc): void {
    this.logger.setLevel(level, false);
  }

  getLogger(): log.Logger {
    return this.logger;
  }

  disableServerSending(): void {
    this.sink?.dispose();
    this.sink = null;
  }

  /**
   * The user travels in the sink's headers, so a new sink is built with them; lines still queued
   * in the old one are dropped. The name is percent-encoded first because `btoa` throws on
   * characters beyond Latin-1, such as Cyrillic.
   */
  setUserInfo(id: number | string, name: string): void {
    if (!this.sinkOptions) return;
    this.disableServerSending();
    this.sinkOptions = {
      ...this.sinkOptions,
      token: this.config.token ?? '',
      headers: { ...this.sinkOptions.headers, userId: String(id), userName: btoa(encodeURIComponent(name)) },
    };
    this.sink = new RemoteLogSink(this.sinkOptions, LoggerService.sinkFetch);
  }

  /**
   * Reaches the running sink at once; if a 401 had stopped it, its kept lines are sent with the
   * new token.
   */
  setToken(token: string): void {
    if (!this.sinkOptions) return;
    this.sinkOptions = { ...this.sinkOptions, token };
    this.sink?.setToken(token);
  }

  private startRemote(): void {
    const config = this.config;
    const { token: _token, ...shown } = config;
    // The sink does not exist yet, so this line can only go to the console.
    this.info('LoggerService', 'startRemote', [shown]);
    // With "warn" this is 3, so info (2) is held back; when unset it is 0 and every level passes.
    this.sinkLevel = LEVELS.indexOf((config.serverLogLevel as LogLevelNames) ?? 'trace');
    this.sinkOptions = {
      url: config.serverLogUrl as string,
      headers: { appId: config.appId ?? '', release: config.release ?? '' },
      token: config.token ?? '',
      timeout: config.serverTimeout ?? 15000,
      interval: config.serverInterval ?? 10000,
      capacity: 500,
      backoffMultiplier: 2,
      backoffJitter: 0.1,
      backoffLimit: 30000,
    };
    this.sink = new RemoteLogSink(this.sinkOptions, LoggerService.sinkFetch);
    if (config.enabledSendUserInfo && this.userSource) {
      this.userSubscription = this.userSource.profile$.subscribe((profile) => {
        // An id of 0 counts as a user; an empty profile leaves the current headers as they are.
        if (profile && profile.id !== undefined && profile.id !== null)
          this.setUserInfo(profile.id, profile.name ?? '');
      });
    }
  }

  private toSink(level: LogLevelNames, args: unknown[]): void {
    if (!this.sink || LEVELS.indexOf(level) < this.sinkLevel) return;
    const [message, values] = args;
    // Creating an Error is only a way to read the current call stack; it is skipped for levels
    // that do not print one.
    const stack = STACK_LEVELS.has(level) ? new Error().stack : undefined;
    this.sink.push(sinkLine({ level, message: String(message), values, stack, depth: this.config.depth ?? 3 }));
  }
}
