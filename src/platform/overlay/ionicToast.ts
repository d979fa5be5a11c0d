import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

/** One Ionic toast at the bottom; this module is fetched with the app's first toast. */
export async function presentToast(message: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'app-toast',
  });
  await toast.present();
}
