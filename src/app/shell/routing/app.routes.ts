import { Routes } from '@angular/router';

/** The app's route table; sections join as their pages are built. */
export const appRoutes: Routes = [];
