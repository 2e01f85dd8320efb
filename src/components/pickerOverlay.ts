/**
 * Opens the suggestion overlay and resolves with the entry the guide picked, or undefined
 * when he left it without a pick. The caller decides what a pick changes.
 */
import { modalController } from '@ionic/vue';
import { PICK_ROLE, type SuggestionEntry, type SuggestionSource } from './suggestions';
import SuggestionPicker from './SuggestionPicker.vue';

export interface PickerOptions {
  /** Heading of the overlay (the row's caption). */
  title: string;
  source: SuggestionSource;
  /** The guide may type the text the suggestions are asked for. */
  searchable: boolean;
  /** The text the first ask is made for. */
  initialText: string;
  /** The entry key each suggestion row shows. */
  displayKey: string;
}

let isOpen = false;

export async function pickSuggestion(options: PickerOptions): Promise<SuggestionEntry | undefined> {
  // A second tap while an overlay is opening opens no second one.
  if (isOpen) return undefined;
  isOpen = true;
  try {
    const modal = await modalController.create({
      component: SuggestionPicker,
      componentProps: { ...options },
      // A list alone opens as a sheet; typing needs the whole screen above the keyboard.
      ...(options.searchable ? {} : { breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 }),
    });
    modal.addEventListener('ionModalDidPresent', () => {
      const search = modal.querySelector('ion-searchbar');
      void search?.setFocus();
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<SuggestionEntry>();
    return role === PICK_ROLE ? data : undefined;
  } finally {
    isOpen = false;
  }
}
