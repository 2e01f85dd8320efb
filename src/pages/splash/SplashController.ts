import { ref } from 'vue';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nav } from '@/routes/nav';
import { prefs } from '@/utils/storage';

/** Seconds the skip button counts down from. */
export const SPLASH_SECONDS = 6;

/**
 * The splash: asks for consent on the first run, then counts down and leaves for the
 * sign-in screen, or for the tab bar when a token is stored.
 */
export class SplashController {
  readonly count = ref(SPLASH_SECONDS);
  /** Whether the consent dialog is due. */
  readonly first = ref(true);
  /** Set once the guide refused the consent in a browser, where the page cannot close itself. */
  readonly hasLeft = ref(false);
  private timer: ReturnType<typeof setInterval> | undefined;

  onInit(): void {
    const stored = prefs.get('first');
    this.first.value = typeof stored === 'boolean' ? stored : true;
    if (!this.first.value) this.startTimer();
  }

  onClose(): void {
    this.stopTimer();
  }

  /** The first tick comes a second after the start; the one that finds 0 leaves. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.count.value >= 1) this.count.value -= 1;
      else this.goHome();
    }, 1000);
  }

  /** Leaves the splash; does nothing while no countdown runs (consent pending, or already leaving). */
  goHome(): void {
    if (this.timer === undefined) return;
    this.stopTimer();
    let hasToken: boolean;
    try {
      hasToken = prefs.get('accessToken') !== undefined;
    } catch {
      // Reading the token never keeps the guide on the splash.
      hasToken = false;
    }
    nav.off(hasToken ? '/home' : '/login');
  }

  /** "同意并继续". */
  agree(): void {
    this.first.value = false;
    prefs.setBool('first', false);
    this.startTimer();
  }

  /** "拒绝": nothing is stored, so the next start asks again. */
  refuse(): void {
    this.first.value = false;
    this.hasLeft.value = true;
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
