import { modalController } from '@ionic/vue';
import type { PickedPhoto } from '@/utils/photos';
import PhotoPickerSheet from './PhotoPickerSheet.vue';

/**
 * Opens the photo picker with `selected` ticked. Resolves with the ticked photos, or
 * undefined when the guide cancels; photos brought in but not handed back are released.
 */
export async function openPhotoPicker(selected: readonly PickedPhoto[], max: number): Promise<PickedPhoto[] | undefined> {
  const created: PickedPhoto[] = [];
  const modal = await modalController.create({
    component: PhotoPickerSheet,
    componentProps: { selected, max, onBrought: (photos: readonly PickedPhoto[]) => created.push(...photos) },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<PickedPhoto[]>();
  const result = role === 'confirm' && Array.isArray(data) ? data : undefined;
  const kept = new Set((result ?? []).map((p) => p.id));
  for (const photo of created) if (!kept.has(photo.id)) photo.release();
  return result;
}
