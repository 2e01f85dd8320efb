/**
 * Calling a guest: a "tel:" link handed to the platform's dialler, or the error notice
 * when the number cannot be dialled.
 */
import { Tips } from '@/utils/tips';

export interface PhoneLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): void;
}

// A dial string: digits, with the separators and pause marks a dialler takes.
const DIALABLE = /^[0-9+*#,;()\-. ]*[0-9][0-9+*#,;()\-. ]*$/;

/** The link for a number; characters a link path cannot hold are percent-encoded. */
export function telLink(number: string): string {
  return `tel:${encodeURI(number).replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

/**
 * The web view cannot ask whether a dialler will take a link, so a link is taken when
 * its number is a dial string. On a device the web view hands "tel:" links to the dialler.
 */
const webLauncher: PhoneLauncher = {
  canLaunch(url) {
    const number = decodeURIComponent(url.slice('tel:'.length));
    return Promise.resolve(DIALABLE.test(number));
  },
  launch(url) {
    const link = document.createElement('a');
    link.href = url;
    link.click();
  },
};

let launcher: PhoneLauncher = webLauncher;

/** Replaces the launcher (tests); returns the previous one. */
export function setPhoneLauncher(next: PhoneLauncher): PhoneLauncher {
  const previous = launcher;
  launcher = next;
  return previous;
}

/** Starts a call; returns at once, the check and the call go on afterwards. */
export function launchPhone(number: string): void {
  const url = telLink(number);
  void launcher
    .canLaunch(url)
    .catch(() => false)
    .then((can) => {
      if (can) launcher.launch(url);
      else Tips.error('手机号格式不正确');
    });
}
