/*
 * Reads and changes profile data through ApiCreatorService. Most methods return a Promise made by
 * firstValueFrom, which subscribes at once and rejects if the request fails or ends without a
 * value. The profile and the profile list are offered as an Observable too, and the Promise form
 * is built on that one, so each path is written once.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppTheme } from '../../theme/app-theme';
import { ApiCreatorService } from '../api-creator.service';
import { apiPath } from '../api-path';
import {
  AboutMeUpdate,
  ApiResponse,
  AvatarUpload,
  LegalDetails,
  ProfileListResponse,
  ProfileResponse,
  ProfileUpdate,
} from '../models';

/** The executor profile, the profiles of the phone, branding, avatar and legal details. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  getProfile(): Promise<ProfileResponse> {
    return firstValueFrom(this.getProfileStream());
  }

  getProfileStream(): Observable<ProfileResponse> {
    return this._apiCreatorService.baseGetRequest('profile');
  }

  getProfileList(): Promise<ProfileListResponse> {
    return firstValueFrom(this.getProfileList1());
  }

  /**
   * The Observable behind getProfileList; a change of path here reaches both.
   */
  getProfileList1(): Observable<ProfileListResponse> {
    return this._apiCreatorService.baseGetRequest('profile/list');
  }

  getTheme(profileId: number): Observable<AppTheme> {
    return this._apiCreatorService.baseGetRequest(apiPath`brand/get/${profileId}`);
  }

  /**
   * Both accepted shapes go to the same endpoint and `profile` is the body as it stands, so the
   * caller decides which fields are sent.
   */
  updateProfile(profile: ProfileUpdate | AboutMeUpdate): Promise<ApiResponse> {
    return firstValueFrom(this._apiCreatorService.basePostRequest('profile/update', profile));
  }

  /** A request to delete the account; a refusal may come as `code` 422 inside an HTTP success. */
  getDeleteProfile(): Promise<ApiResponse<string>> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest('profile/delete'));
  }

  /**
   * Goes out as a PUT, with a body of just these two fields.
   */
  uploadAvatar(data: AvatarUpload): Promise<ApiResponse> {
    return firstValueFrom(
      this._apiCreatorService.basePutRequest('profile/upload-avatar', {
        executor_id: data.executor_id,
        file: data.file,
      }),
    );
  }

  getLegal(): Promise<LegalDetails> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest('profile/legal'));
  }

  updateLegal(data: LegalDetails): Promise<ApiResponse> {
    return firstValueFrom(this._apiCreatorService.basePostRequest('profile/legal/update', data));
  }
}
