import { Routes } from '@angular/router';
import { PageLegalComponent } from './profile/page-legal.component';
import { ProfilePageComponent } from './profile/profile-page.component';

/** The profile section: the profile page and, by its route alone, the legal form. */
export const ProfilePageRoutingModule: Routes = [
  { path: '', pathMatch: 'full', component: ProfilePageComponent },
  { path: 'legal', component: PageLegalComponent },
];
