import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The media manager: the folders page and the media of one folder; they stand in until they are built. */
export const NewFastPhotoPageRoutingModule: Routes = placeholderRoutes('FAST', ['', ':folderName']);
