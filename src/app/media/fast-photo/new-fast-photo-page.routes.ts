import { Routes } from '@angular/router';

/** The media manager: the folders page and the media of one folder. */
export const NewFastPhotoPageRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./new-fast-photo-page.component').then((m) => m.NewFastPhotoPageComponent),
  },
  {
    path: ':folderName',
    loadComponent: () => import('./files-page.component').then((m) => m.FilesPageComponent),
  },
];
