/** A target that was not reached: the first attempt's failure and the attempts made. */
export interface ProbeFailure {
  error: unknown;
  count: number;
}

/** Each entry is 1 while its target counts as reachable. */
export type ProbeResult = 1 | ProbeFailure;

export interface NetworkCheckState {
  apiAvailable: ProbeResult;
  otherAvailable: ProbeResult;
  s3Available: ProbeResult;
}

export const initialNetworkCheckState = (): NetworkCheckState => ({
  apiAvailable: 1,
  otherAvailable: 1,
  s3Available: 1,
});

/** Passed only when every target counts as reachable. */
export const isCheckPassed = (state: NetworkCheckState): boolean =>
  state.apiAvailable === 1 && state.otherAvailable === 1 && state.s3Available === 1;
