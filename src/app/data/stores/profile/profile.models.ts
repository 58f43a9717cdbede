import { ProfileResponse } from '../../../shell/api/models/profile-records';

/** The picture shown while no profile or no avatar link is known. */
export const DEFAULT_AVATAR = 'assets/images/pngs/avatar.png';

/** The profile as the server's profile call gives it, plus the manager mark (1 manager, else 0). */
export type ExecutorProfile = ProfileResponse & { _role?: number };

/** The executor profile chosen among those of the phone number; its id goes out with every call. */
export interface ProfileExtraDetails {
  executorId: number | null;
  isMultiProfile: boolean;
  executorName: string | null;
}

export interface ProfileState {
  profile: ExecutorProfile | null;
  /** True asks the start-up to load the chosen executor's profile from the server. */
  profileLoading: boolean;
  profileExtraDetails: ProfileExtraDetails;
  /** True asks the start-up to fetch the profiles of the phone number. */
  profileExtraDetailsLoading: boolean;
}

export const createInitialProfileState = (): ProfileState => ({
  profile: null,
  profileLoading: false,
  profileExtraDetails: { executorId: null, isMultiProfile: false, executorName: null },
  profileExtraDetailsLoading: false,
});
