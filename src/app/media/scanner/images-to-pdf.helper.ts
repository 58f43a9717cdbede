import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IMAGES_TO_PDF_PORT } from '../platform/images-to-pdf.port';

const COMPRESS_QUALITY = 65;
/** The indicator closes by itself at the latest after this, also when the plugin failed. */
const LOADING_MAX_MS = 7000;

/** One PDF of scanned pages, written on the device by the app's own plugin. */
@Injectable({ providedIn: 'root' })
export class ImagesToPdfHelper {
  private readonly plugin = inject(IMAGES_TO_PDF_PORT);
  private readonly _loadingController = inject(LoadingController);

  /** "file://" and the written PDF's path; fails when the plugin fails. */
  async exportToPdf(images: string[]): Promise<string> {
    const loading = await this._loadingController.create({
      duration: LOADING_MAX_MS,
      showBackdrop: false,
      cssClass: 'corner-loading-spinner',
    });
    await loading.present();
    const { path } = await this.plugin.createPdf({ images, compressQuality: COMPRESS_QUALITY });
    await loading.dismiss();
    return `file://${path}`;
  }
}
