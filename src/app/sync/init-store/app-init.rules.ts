import { AppInitState, AppInitStep, AppInitStepsEnum } from './app-init.models';

/**
 * The page to reopen after a run, as route segments. Percent escapes and queries are cut from
 * each segment, and a photo-section or field-group page reopens as its service's page.
 */
export function initUrlSegments(url: string): string[] | null {
  if (!url) return null;
  if (url === '/') return ['/'];
  let segments = url.split('/').map((segment) => {
    if (segment.includes('%')) return segment.slice(0, segment.indexOf('%'));
    if (segment.includes('?')) return segment.slice(0, segment.indexOf('?'));
    return segment;
  });
  for (const word of ['section', 'group']) {
    if (!url.includes(word)) continue;
    const at = segments.findIndex((segment) => segment.includes(word));
    if (at !== -1) segments = segments.slice(0, at);
  }
  return segments;
}

/** Only one step is active; the step before it is finished. Finished flags are never cleared here. */
export function withActiveStep(state: AppInitState, id: AppInitStepsEnum | number): AppInitState {
  const target = state.steps.find((s) => s.id === id);
  const steps: AppInitStep[] = state.steps.map((s) => ({
    ...s,
    isActive: target !== undefined && s.id === id,
    isFinished: s.isFinished || (target !== undefined && target.prevStep !== null && s.id === target.prevStep),
  }));
  return {
    ...state,
    steps,
    activeStep: steps.find((s) => s.id === id) ?? null,
    finished: false,
    activeInitProcess: true,
  };
}

/** The last step is finished and no longer active; the run has ended. */
export function withEndedInit(state: AppInitState): AppInitState {
  return {
    ...state,
    steps: state.steps.map((s) => (s.id === AppInitStepsEnum.STEP9 ? { ...s, isFinished: true, isActive: false } : s)),
    activeStep: null,
    finished: true,
    activeInitProcess: false,
  };
}
