import type { AlertController } from '@ionic/angular/alert-controller';

export const SIGN_OUT_QUESTION = 'Выйти из профиля?';

/**
 * The question before a manual sign-out, the same on the settings menu and the profile page;
 * true for "Выйти". A tap outside does not close it.
 */
export async function askSignOut(alertController: AlertController): Promise<boolean> {
  const alert = await alertController.create({
    header: SIGN_OUT_QUESTION,
    backdropDismiss: false,
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Выйти', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
