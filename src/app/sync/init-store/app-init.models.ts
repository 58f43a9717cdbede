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

/** The fixed fields of a step; every step starts neither active nor finished. */
type StepRow = Omit<AppInitStep, 'isActive' | 'isFinished'>;

const ROWS: readonly StepRow[] = [
  {
    id: AppInitStepsEnum.STEP1,
    name: 'Проверка связи с сервером',
    percentSharedProgress: 15,
    prevStep: null,
    nextStep: AppInitStepsEnum.STEP2,
    icon: 'globe',
  },
  {
    id: AppInitStepsEnum.STEP2,
    name: 'Загрузка новых заявок',
    percentSharedProgress: 30,
    prevStep: AppInitStepsEnum.STEP1,
    nextStep: AppInitStepsEnum.STEP3,
    icon: 'agenda',
  },
  {
    id: AppInitStepsEnum.STEP3,
    name: 'Загрузка заявок в работе',
    percentSharedProgress: 45,
    prevStep: AppInitStepsEnum.STEP2,
    nextStep: AppInitStepsEnum.STEP4,
    icon: 'agenda',
  },
  {
    id: AppInitStepsEnum.STEP4,
    name: 'Загрузка завершенных заявок',
    percentSharedProgress: 60,
    prevStep: AppInitStepsEnum.STEP3,
    nextStep: AppInitStepsEnum.STEP7,
    icon: 'agenda',
  },
  {
    id: AppInitStepsEnum.STEP5,
    name: 'Загрузка шаблонов групп',
    percentSharedProgress: 57,
    prevStep: AppInitStepsEnum.STEP4,
    nextStep: AppInitStepsEnum.STEP6,
    icon: 'bookmark',
  },
  {
    id: AppInitStepsEnum.STEP6,
    name: 'Загрузка секций фото',
    percentSharedProgress: 63,
    prevStep: AppInitStepsEnum.STEP5,
    nextStep: AppInitStepsEnum.STEP7,
    icon: 'image',
  },
  {
    id: AppInitStepsEnum.STEP7,
    name: 'Синхронизация актов и фото',
    percentSharedProgress: 75,
    prevStep: AppInitStepsEnum.STEP6,
    nextStep: AppInitStepsEnum.STEP8,
    icon: 'nib',
  },
  {
    id: AppInitStepsEnum.STEP8,
    name: 'Удаление старых данных',
    percentSharedProgress: 90,
    prevStep: AppInitStepsEnum.STEP7,
    nextStep: AppInitStepsEnum.STEP9,
    icon: 'trash',
  },
  {
    id: AppInitStepsEnum.STEP9,
    name: 'Инициализация завершена',
    percentSharedProgress: 100,
    prevStep: AppInitStepsEnum.STEP8,
    nextStep: null,
    icon: 'globe',
  },
];

/**
 * The nine steps. Step 4 goes on to step 7, so a normal run visits 2, 3, 4, 7, 8, 9; steps 1, 5
 * and 6 run only when set by id.
 */
export const APP_INIT_STEPS: readonly AppInitStep[] = Object.freeze(
  ROWS.map((row): AppInitStep => ({ ...row, isActive: false, isFinished: false })),
);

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
