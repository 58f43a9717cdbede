import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import { apiPath, withQuery } from '../api-path';
import {
  ActStateEntry,
  ActTemplateRecord,
  ActValuesAnswer,
  ApiResponse,
  PhotoSectionTemplateRecord,
  PhotoStateEntry,
  ProviderStorageSettings,
  SaveActMessage,
  SaveActParams,
  UploadedFileInfo,
  UploadedFilesBatch,
  ValueActParams,
} from '../models';

/** Act templates and values, photo states and registrations, work times, storage settings. */
@Injectable({ providedIn: 'root' })
export class ActService {
  private readonly _apiCreatorService = inject(ApiCreatorService);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);

  getTemplatesActs(): Observable<ActTemplateRecord[]> {
    return this._apiCreatorService.baseGetRequest('provider-template/list');
  }

  getTemplatesPhotos(): Observable<PhotoSectionTemplateRecord[]> {
    return this._apiCreatorService.baseGetRequest('provider-act/photo/section/list');
  }

  getValueAct({ templateId, service, groupId }: ValueActParams): Observable<ActValuesAnswer> {
    return this._apiCreatorService.baseGetRequest(
      withQuery(apiPath`provider-template/${templateId}/${service}/values`, [['filter_by_group', groupId, 'notNull']]),
    );
  }

  /** New values are created by the server: sent once, reconciled by the caller when the answer is lost. */
  saveAct({ templateId, service, body }: SaveActParams): Promise<ApiResponse<SaveActMessage>> {
    return firstValueFrom(
      this._apiCreatorService.basePostRequest(
        apiPath`provider-template/${templateId}/${service}/update`,
        body,
        undefined,
        NO_RETRY,
      ),
    );
  }

  getStateGroupAct(serviceId: number): Promise<ActStateEntry> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest(apiPath`provider-template/${serviceId}/status`));
  }

  getStatePhotos(serviceId: number): Promise<PhotoStateEntry[]> {
    return firstValueFrom(
      this._apiCreatorService.baseGetRequest(apiPath`provider-act/photo/photos/${serviceId}/status`),
    );
  }

  getStoreSettings(providerId: number): Promise<ProviderStorageSettings> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest(apiPath`adict/provider-storage/${providerId}`));
  }

  /** Sent once; in support mode the server is told so with `is_support`. */
  sendUploadedFileInfo(photoId: number, serviceId: number, body: UploadedFileInfo): Promise<ApiResponse<string>> {
    const sent = this._appInfoStoreFacade.info().isSupportMode ? { ...body, is_support: true } : body;
    return firstValueFrom(
      this._apiCreatorService.basePostRequest(
        apiPath`provider-act/photo/photos/${serviceId}/${photoId}/upload`,
        sent,
        undefined,
        NO_RETRY,
      ),
    );
  }

  sendUploadedFilesInfoBatch(body: UploadedFilesBatch): Promise<ApiResponse> {
    return firstValueFrom(
      this._apiCreatorService.basePostRequest('provider-act/photo/photos/upload/batch', body, undefined, NO_RETRY),
    );
  }

  sendTimeStart(serviceId: number, time: string): Promise<ApiResponse<string>> {
    return firstValueFrom(
      this._apiCreatorService.basePutRequest(apiPath`services/${serviceId}/time/start`, { start_time: time }),
    );
  }

  sendTimeEnd(serviceId: number, time: string): Observable<ApiResponse<string>> {
    return this._apiCreatorService.basePutRequest(apiPath`services/${serviceId}/time/end`, { end_time: time });
  }

  // Offered by the server API; no screen calls them at present.

  getAct(templateId: number, service: number): Observable<ActTemplateRecord> {
    return this._apiCreatorService.baseGetRequest(apiPath`provider-template/${templateId}/${service}`);
  }

  getGroupList(templateId: number, serviceId: number): Observable<unknown[]> {
    return this._apiCreatorService.baseGetRequest(
      withQuery(apiPath`provider-template/${templateId}/groups`, [['service_id', serviceId, 'notNull']]),
    );
  }

  getFieldListBuGroupId(groupId: number): Observable<unknown> {
    return this._apiCreatorService.baseGetRequest(apiPath`provider-template/group/${groupId}`);
  }

  getAllSectionsPhoto(id: number): Observable<unknown[]> {
    return this._apiCreatorService.baseGetRequest(apiPath`provider-act/photo/sections/${id}`);
  }

  getAllPhotoBySection(firstId: number, secondId: number): Observable<unknown[]> {
    return this._apiCreatorService.baseGetRequest(apiPath`provider-act/photo/photos/${firstId}/${secondId}`);
  }

  uploadPhotoForService(photoId: number, serviceId: number, body: unknown): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      apiPath`provider-act/photo/photos/${serviceId}/${photoId}/upload`,
      body,
    );
  }
}
