import { ref } from 'vue';

/** The selected tab of "/home": 0 the plan list, 1 the me screen. */
export class TabBarController {
  readonly currentIndex = ref(0);

  // The name is spelt so across the app.
  chageBottomIndex(index: number): void {
    this.currentIndex.value = index;
  }
}
