import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { API_CONFIG_TOKEN, ApiConfig } from './api-config';
import { ApiCreatorService } from './api-creator.service';
import { ActService } from './services/act.service';
import { AuthService } from './services/auth.service';
import { BalloonsService } from './services/balloons.service';
import { BankService } from './services/bank.service';
import { BeaconsService } from './services/beacons.service';
import { CommentsService } from './services/comments.service';
import { DictionaryService } from './services/dictionary.service';
import { FirebasePushesService } from './services/firebase-pushes.service';
import { ProductsService } from './services/products.service';
import { ProfileService } from './services/profile.service';
import { ProposalService } from './services/proposal.service';

export const API_SERVICES = [
  AuthService,
  ActService,
  BankService,
  CommentsService,
  DictionaryService,
  FirebasePushesService,
  ProfileService,
  ProposalService,
  BeaconsService,
  BalloonsService,
  ProductsService,
] as const;

/** The server API configuration, the gateway and the eleven API services, once for the app. */
export function provideApi(config: ApiConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: API_CONFIG_TOKEN, useValue: config },
    ApiCreatorService,
    ...API_SERVICES,
  ]);
}
