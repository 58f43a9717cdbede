import { Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, filter, firstValueFrom, take } from 'rxjs';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { calculateTotalCost } from '../../assets-finance/balance/earnings-total';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ActTemplateListItem, PhotoSectionListItem } from '../../shell/api/models/act-records';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ActService } from '../../shell/api/services/act.service';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { redactSecrets } from '../../shell/logging/redact';
import { safeJson } from '../../shell/logging/safe-json';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { sleep } from '../../media/utils/date-time';
import { SyncHelper } from '../engine/sync.helper';
import { LOCAL_FILE_DELETER_PORT, LocalFileDeleterPort } from '../import/local-file-deleter.port';
import {
  addGroupsToDbFromTemplates,
  addSectionsAndPhotosToDbFromTemplates,
  addServicesToDbFunction,
} from '../import/service-import.functions';
import { ServiceListType } from '../import/service-import.models';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../init-store/app-init.models';
import { ServiceManagerHelper } from '../managers/service-manager.helper';
import { cleanUpAfterInit } from './init-cleanup';
import { formatDate, getFirstDateOfMonth, getLastDateOfMonth } from './init-period';

// The work of the start-up steps. Each step takes the one dependency record and the state of
// the current run, does its work (a failure is logged or reported, never thrown) and sets the
// next step.

const COMPONENT = 'AppInitializerHelper';

/** The pause before the services of a list are written when the database file was not found at once. */
export const DB_FILE_RETRY_MS = 1000;
const COMPLETED_LIST_LIMIT = 500;
const ALL_LISTS: readonly ServiceListType[] = ['new', 'in_process', 'completed'];

export interface InitStepDeps {
  db: SqliteInitHelper;
  appInit: AppInitStoreFacade;
  appInfo: AppInfoStoreFacade;
  auth: AuthStoreFacade;
  proposals: ProposalService;
  acts: ActService;
  balance: BalanceHelper;
  logger: LoggerService;
  reporter: SentryErrorHandlerService;
  files: LocalFileDeleterPort;
  store: Store;
  // Taken when first needed: each brings a large tree of its own.
  sync: () => SyncHelper;
  services: () => ServiceManagerHelper;
}

/** The record of the steps; call in an injection context. */
export function injectInitStepDeps(): InitStepDeps {
  const injector = inject(Injector);
  return {
    db: inject(SqliteInitHelper),
    appInit: inject(AppInitStoreFacade),
    appInfo: inject(AppInfoStoreFacade),
    auth: inject(AuthStoreFacade),
    proposals: inject(ProposalService),
    acts: inject(ActService),
    balance: inject(BalanceHelper),
    logger: inject(LoggerService),
    reporter: inject(SentryErrorHandlerService),
    files: inject(LOCAL_FILE_DELETER_PORT),
    store: inject(Store),
    sync: () => injector.get(SyncHelper),
    services: () => injector.get(ServiceManagerHelper),
  };
}

/** What one run of the steps remembers. */
export interface InitRun {
  /** The lists received and stored in this run; old services go only when all three came. */
  readonly receivedLists: Set<ServiceListType>;
}

export function setNextStep(deps: InitStepDeps, next: AppInitStepsEnum | null): void {
  if (next !== null) deps.appInit.setActiveStep(next);
}

/** One list of services from the server into the database, then the next step, whatever happened. */
export async function loadServiceList(
  deps: InitStepDeps,
  run: InitRun,
  list: { type: ServiceListType; status: ServiceStatusEnum; next: AppInitStepsEnum | null },
): Promise<void> {
  const { type, status, next } = list;
  if (!deps.appInfo.isOnlineMode()) {
    setNextStep(deps, next);
    return;
  }
  deps.logger.info(COMPONENT, 'setServicesFromCount', [`${type} загрузка заявок в онлайн`]);
  const completed = type === 'completed';
  const now = new Date();
  let records: ProposalRecord[];
  try {
    // An empty answer ends the request without a value, so the step moves on as after a failure.
    const answer$ = deps.proposals
      .getList({
        status,
        offset: 0,
        begin: completed ? formatDate(getFirstDateOfMonth(now)) : null,
        end: completed ? formatDate(getLastDateOfMonth(now)) : null,
        limit: completed ? COMPLETED_LIST_LIMIT : null,
        withoutGroup: true,
        withTemplates: !completed,
      })
      .pipe(filter((answer): answer is ProposalRecord[] => answer !== null && answer !== undefined));
    records = await firstValueFrom(answer$);
    await firstValueFrom(deps.db.dbReady.pipe(filter(Boolean)));
  } catch (error) {
    // The HTTP layer has shown the failure; the run goes on without this list.
    deps.logger.warn(COMPONENT, 'setServicesFromCount', [type, error]);
    setNextStep(deps, next);
    return;
  }
  try {
    let found = await dbFileExists(deps);
    if (!found) {
      found = await dbFileExists(deps);
      deps.logger.info(COMPONENT, 'setServicesFromCount', ['delay 1000 ms']);
      await sleep(DB_FILE_RETRY_MS);
    }
    if (found) {
      // Also after the second check: the month's earnings would otherwise stay empty.
      if (completed) deps.balance.balanceMonth.set(calculateTotalCost(records));
      deps.appInit.setServicesIds(records.map((record) => record.id));
      await addServicesToDbFunction(deps.db, deps.reporter, records, deps.db.dbReady.value, type);
      run.receivedLists.add(type);
    }
  } catch (error) {
    deps.logger.error(COMPONENT, 'setServicesFromCount', [`${type} get Proposals Error`, error]);
  }
  if (deps.auth.isAuth()) setNextStep(deps, next);
}

/** Step 5: the act templates into the database. */
export function loadActTemplates(deps: InitStepDeps, next: AppInitStepsEnum | null): Promise<void> {
  return loadTemplates(deps, next, {
    request: () => deps.acts.getTemplatesActs(),
    store: (items) => addGroupsToDbFromTemplates(deps.db, items as ActTemplateListItem[]),
    requestMethod: 'getTemplatesActs http error',
    storeMethod: 'activeStep 5 getTemplatesActs',
    envKey: 'templates',
  });
}

/** Step 6: the photo-section templates into the database. */
export function loadPhotoSections(deps: InitStepDeps, next: AppInitStepsEnum | null): Promise<void> {
  return loadTemplates(deps, next, {
    request: () => deps.acts.getTemplatesPhotos(),
    store: (items) => addSectionsAndPhotosToDbFromTemplates(deps.db, items as PhotoSectionListItem[]),
    requestMethod: 'getTemplatesPhotos http error',
    storeMethod: 'activeStep 6 getTemplatesPhotos',
    envKey: 'response',
  });
}

/** One template list: what the step asks, where it stores it and how its failures are reported. */
interface TemplateLoad {
  request: () => Observable<unknown>;
  store: (items: unknown[]) => Promise<unknown>;
  requestMethod: string;
  storeMethod: string;
  /** The report context's name for the answer. */
  envKey: string;
}

async function loadTemplates(deps: InitStepDeps, next: AppInitStepsEnum | null, load: TemplateLoad): Promise<void> {
  let answer: unknown = null;
  try {
    answer = await firstValueFrom(load.request());
  } catch (error) {
    reportInitFailure(deps, load.requestMethod, error);
  }
  if (Array.isArray(answer) && answer.length > 0) {
    try {
      await load.store(answer);
    } catch (error) {
      reportInitFailure(deps, load.storeMethod, error, { state: allStates(deps), [load.envKey]: safeJson(answer) });
    }
  }
  setNextStep(deps, next);
}

/** Step 7: what was saved offline goes to the server. */
export async function synchronize(deps: InitStepDeps, next: AppInitStepsEnum | null): Promise<void> {
  try {
    await deps.sync().startSync(false);
  } catch (error) {
    reportInitFailure(deps, 'activeStep 7', error, { state: allStates(deps) });
  }
  setNextStep(deps, next);
}

/** Step 8: what the server no longer assigns leaves the device. */
export async function cleanUp(deps: InitStepDeps, run: InitRun, next: AppInitStepsEnum | null): Promise<void> {
  const collected = deps.appInit.state().allServiceIdsFromService;
  if (deps.appInfo.isOnlineMode() && collected.length > 0) {
    try {
      await cleanUpAfterInit(
        { db: deps.db, files: deps.files, logger: deps.logger, services: deps.services() },
        collected,
        ALL_LISTS.every((type) => run.receivedLists.has(type)),
      );
    } catch (error) {
      reportInitFailure(deps, 'activeStep 8', error);
    } finally {
      deps.appInit.removeServicesIds();
    }
  }
  setNextStep(deps, next);
}

/** Step 9: the run ends (a test build first dumps the database for inspection). */
export async function finish(deps: InitStepDeps): Promise<void> {
  if (deps.appInfo.info().isTestVersion) {
    await deps.db.toJSON('end init');
  }
  deps.appInit.endInit();
}

/** The states of the start-up and of the app info (neither holds a secret) as JSON texts. */
export function runStates(deps: InitStepDeps): Record<string, unknown> {
  return {
    stateInit: safeJson(deps.appInit.state()),
    stateNetwork: safeJson(deps.appInfo.info()),
  };
}

export function reportInitFailure(
  deps: InitStepDeps,
  method: string,
  error: unknown,
  env?: Record<string, unknown>,
): void {
  deps.logger.error(COMPONENT, method, [error]);
  deps.reporter.sendException(error, { component: COMPONENT, method, env });
}

/** Every store's state as a JSON text; the sign-in tokens are masked. */
function allStates(deps: InitStepDeps): string {
  let states: unknown = null;
  deps.store.pipe(take(1)).subscribe((state) => (states = state));
  return safeJson(redactSecrets(states));
}

async function dbFileExists(deps: InitStepDeps): Promise<boolean> {
  return (await deps.db.openedDb?.isExists()) === true;
}
