export enum AppInitStepsEnum {
  STEP1 = 1,
  STEP2 = 2,
  STEP3 = 3,
  STEP4 = 4,
  STEP5 = 5,
  STEP6 = 6,
  STEP7 = 7,
  STEP8 = 8,
  STEP9 = 9,
}

/** One step of the start-up machine. */
export interface AppInitStep {
  id: AppInitStepsEnum;
  /** Shown on the start-up page. */
  name: string;
  isActive: boolean;
  /** The step was left for its next step; stays set until `clear`. */
  isFinished: boolean;
  /** Share of the whole start-up (0-100) reached while this step is active. */
  percentSharedProgress: number;
  prevStep: AppInitStepsEnum | null;
  nextStep: AppInitStepsEnum | null;
  /** The page shows "assets/images/svgs/" + icon + ".svg". */
  icon: string;
}

const step = (
  id: AppInitStepsEnum,
  name: string,
  percentSharedProgress: number,
  prevStep: AppInitStepsEnum | null,
  nextStep: AppInitStepsEnum | null,
  icon: string,
): AppInitStep => ({ id, name, isActive: false, isFinished: false, percentSharedProgress, prevStep, nextStep, icon });

/**
 * The nine steps. Step 4 goes on to step 7, so a normal run visits 2, 3, 4, 7, 8, 9; steps 1, 5
 * and 6 run only when set by id.
 */
export const APP_INIT_STEPS: readonly AppInitStep[] = Object.freeze([
  step(AppInitStepsEnum.STEP1, 'Проверка связи с сервером', 15, null, AppInitStepsEnum.STEP2, 'globe'),
  step(AppInitStepsEnum.STEP2, 'Загрузка новых заявок', 30, AppInitStepsEnum.STEP1, AppInitStepsEnum.STEP3, 'agenda'),
  step(
    AppInitStepsEnum.STEP3,
    'Загрузка заявок в работе',
    45,
    AppInitStepsEnum.STEP2,
    AppInitStepsEnum.STEP4,
    'agenda',
  ),
  step(
    AppInitStepsEnum.STEP4,
    'Загрузка завершенных заявок',
    60,
    AppInitStepsEnum.STEP3,
    AppInitStepsEnum.STEP7,
    'agenda',
  ),
  step(
    AppInitStepsEnum.STEP5,
    'Загрузка шаблонов групп',
    57,
    AppInitStepsEnum.STEP4,
    AppInitStepsEnum.STEP6,
    'bookmark',
  ),
  step(AppInitStepsEnum.STEP6, 'Загрузка секций фото', 63, AppInitStepsEnum.STEP5, AppInitStepsEnum.STEP7, 'image'),
  step(AppInitStepsEnum.STEP7, 'Синхронизация актов и фото', 75, AppInitStepsEnum.STEP6, AppInitStepsEnum.STEP8, 'nib'),
  step(AppInitStepsEnum.STEP8, 'Удаление старых данных', 90, AppInitStepsEnum.STEP7, AppInitStepsEnum.STEP9, 'trash'),
  step(AppInitStepsEnum.STEP9, 'Инициализация завершена', 100, AppInitStepsEnum.STEP8, null, 'globe'),
]);

/** In memory only; a snapshot goes into error reports under `stateInit`. */
export interface AppInitState {
  /** The last run ended (normally or by force). */
  finished: boolean;
  /** A run is under way; true to false tells readers a run ended. */
  activeInitProcess: boolean;
  steps: AppInitStep[];
  activeStep: AppInitStep | null;
  /** Route segments to open when the run ends. */
  initUrl: string[];
  /** Ids of every service the server returned during this run. */
  allServiceIdsFromService: number[];
}

export const createInitialAppInitState = (): AppInitState => ({
  finished: false,
  activeInitProcess: false,
  steps: APP_INIT_STEPS.map((s) => ({ ...s })),
  activeStep: null,
  initUrl: ['/'],
  allServiceIdsFromService: [],
});
