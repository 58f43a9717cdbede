import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import { apiPath } from '../api-path';
import { ApiResponse, BankRecord } from '../models';

/** Bank details of the executor; registered, though no screen uses them yet. */
@Injectable({ providedIn: 'root' })
export class BankService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  getBanks(): Observable<BankRecord[]> {
    return this._apiCreatorService.baseGetRequest('profile/bank');
  }

  addBank(data: BankRecord): Promise<ApiResponse> {
    return firstValueFrom(this._apiCreatorService.basePostRequest('profile/bank/create', data, undefined, NO_RETRY));
  }

  editBank(data: BankRecord): Promise<ApiResponse> {
    return firstValueFrom(this._apiCreatorService.basePostRequest('profile/bank/update', data));
  }

  removeBank(id: number): Promise<ApiResponse> {
    return firstValueFrom(this._apiCreatorService.baseDeleteRequest(apiPath`profile/bank/delete/${id}`));
  }
}
