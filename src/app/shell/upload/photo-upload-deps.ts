import { inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ImageService } from './image.service';
import { S3ApiService } from './s3-api.service';
import { PhotoUploadDeps } from './upload.models';

/**
 * The services a caller hands to `checkParamsAndUploadPhoto`, taken from the injector; call in
 * an injection context (a field initializer of a service or component).
 */
export function injectPhotoUploadDeps(): PhotoUploadDeps {
  return {
    s3ApiService: inject(S3ApiService),
    sqliteService: inject(SqliteInitHelper),
    imageService: inject(ImageService),
  };
}
