/*
 * Supplies a colour constant and a page transition whose root animation carries the timing for the
 * opacity animations added to it.
 */
import { createAnimation, type Animation } from '@ionic/vue';

export const brandColor = '#3072F6';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** Page transition: the entering page fades in over the leaving one. */
export function fadeAnimation(_base: HTMLElement, opts: TransitionOptions): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation().duration(200).easing('ease-out').addAnimation(entering);
  // Without a leaving page, only the entering one is animated.
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return root;
}
