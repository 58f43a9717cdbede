import { InjectionToken } from '@angular/core';
import { ProfileExtraDetails } from '../../../data/stores/profile/profile.models';

/**
 * How a switch of the executor profile ended: the data are reloaded for it ("reloading"), its
 * profile loads into a start-up still under way ("loading"), the user kept the unsent work
 * ("refused"), or the app is not online ("offline", already told to the user). Only "reloading"
 * and "loading" changed the chosen profile.
 */
export type ExecutorSwitchOutcome = 'reloading' | 'loading' | 'refused' | 'offline';

/**
 * Makes another executor profile the chosen one and reloads the local data for it, without
 * losing unsent work unasked. The application providers bind the sign-in's profile switch.
 */
export interface ExecutorSwitchPort {
  switchExecutor(choice: ProfileExtraDetails): Promise<ExecutorSwitchOutcome>;
}

export const EXECUTOR_SWITCH_PORT = new InjectionToken<ExecutorSwitchPort>('executor-switch.token.inject');
