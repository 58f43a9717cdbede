import { Routes } from '@angular/router';
import { LoginPageComponent } from '../../sign-in/pages/login-page.component';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../constants';
import { AppInitGuard } from './guards/app-init.guard';
import { AuthGuard } from './guards/auth.guard';
import { RestoreGuard } from './guards/restore.guard';
import { inSequence } from './guards/in-sequence.guard';
import { SqlGuard } from './guards/sql.guard';

/**
 * Guards decide whether a route may match (`canMatch`). The guards of a signed-in route run one
 * after another (`inSequence`) and the first refusal decides, so a visitor never gets past the
 * sign-in check to the database; a refusal is a redirect, never a plain "no", so the router never
 * falls through to the catch-all (which would lose `accessDenied`).
 */
const SIGNED_IN_WITH_DATA = [inSequence(AuthGuard, SqlGuard, AppInitGuard)];

/** The app's route table, in order: the first entry whose path matches and whose guards allow wins. */
export const appRoutes: Routes = [
  {
    path: PAGES.FINANCE,
    canMatch: SIGNED_IN_WITH_DATA,
    loadComponent: () =>
      import('../../assets-finance/pages/finance-page.component').then((m) => m.FinancePageComponent),
  },
  {
    path: PAGES.ALL_CHATS,
    canMatch: [SqlGuard],
    loadComponent: () => import('../../chat/pages/all-chats.component').then((m) => m.AllChatsComponent),
  },
  {
    path: PAGES.APP_INITIAL,
    canMatch: [inSequence(AuthGuard, RestoreGuard)],
    loadComponent: () =>
      import('../../sync/init-page/app-initialization-page.component').then((m) => m.AppInitializationPageComponent),
  },
  {
    path: PAGES.START_INFO,
    canMatch: [AuthGuard],
    loadComponent: () =>
      import('../../settings-support/pages/start-info-page.component').then((m) => m.StartInfoPageComponent),
  },
  {
    path: `${PAGES.REQ_DETAIL}/:serviceId`,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () =>
      import('../../service-detail/proposal-detail.routes').then((m) => m.ProposalDetailRoutingModule),
  },
  {
    path: PAGES.CRM,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../workspace/crm.routes').then((m) => m.CrmRoutingModule),
  },
  {
    path: PAGES.SUPPORT,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../settings-support/support.routes').then((m) => m.SupportRoutingModule),
  },
  {
    path: `${PAGES.COMMENTS}/:requestId/:serviceId`,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../chat/comments-page.routes').then((m) => m.CommentsPageRoutingModule),
  },
  {
    path: `${PAGES.COMMENTS}/:requestId`,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../chat/comments-page.routes').then((m) => m.CommentsPageRoutingModule),
  },
  {
    path: PAGES.FAST,
    canMatch: [SqlGuard],
    loadChildren: () =>
      import('../../media/fast-photo/new-fast-photo-page.routes').then((m) => m.NewFastPhotoPageRoutingModule),
  },
  {
    path: PAGES.SETTINGS,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../settings-support/settings-page.routes').then((m) => m.SettingsPageRoutingModule),
  },
  {
    path: PAGES.PROFILE,
    canMatch: SIGNED_IN_WITH_DATA,
    loadChildren: () => import('../../settings-support/profile-page.routes').then((m) => m.ProfilePageRoutingModule),
  },
  { path: '', pathMatch: 'full', redirectTo: PAGES.CRM },
  {
    path: PAGES.RECOVERY,
    loadComponent: () => import('../../sign-in/pages/recovery-page.component').then((m) => m.RecoveryPageComponent),
  },
  {
    path: PAGES.REG,
    loadComponent: () => import('../../sign-in/pages/register-page.component').then((m) => m.RegisterPageComponent),
  },
  // In the start-up bundle: a visitor's first page, shown without waiting for another chunk.
  { path: PAGES.LOGIN, component: LoginPageComponent },
  {
    path: PAGES.TEST,
    loadComponent: () =>
      import('../../settings-support/pages/test-code-page.component').then((m) => m.TestCodePageComponent),
  },
  {
    path: PAGES.PROFILES,
    loadComponent: () => import('../../sign-in/pages/profiles-page.component').then((m) => m.ProfilesPageComponent),
  },
  {
    path: PAGES.SUPPORT_ACCOUNT,
    loadComponent: () =>
      import('../../settings-support/pages/support-account-page.component').then((m) => m.SupportAccountPageComponent),
  },
  { path: '**', redirectTo: PAGES.LOGIN },
];
