/**
 * The "检测更新" row of the me screen: asks the agency server for the newest version,
 * offers it when it is newer than the installed one, downloads the installer with a
 * progress dialog and hands it to the system's package installer (see installer.ts).
 */
import { GuideApi } from '@/request/api';
import { InstallerDirectoryError, installerPlatform, type SavedInstaller } from './installer';
import { alertDialog, confirmDialog, notice } from './tips';
import './installer.css';

export const VERSION_TITLE = '版本检测';
export const UP_TO_DATE_TEXT = '已是最新版本，无需更新';
export const NEW_VERSION_TEXT = '发现新版本，是否更新';
export const DOWNLOADING_TEXT = '下载中请稍等';
export const NO_DIRECTORY_TEXT = '获取目录失败';
export const DOWNLOAD_FAILED_TEXT = '下载失败';

/** How long the progress dialog stays after it has shown 100/100. */
export const PROGRESS_CLOSE_DELAY_MS = 100;

/** A version text whose needed part is missing or not a whole number. */
export class VersionFormatError extends Error {
  constructor(text: string, position: number) {
    super(`version "${text}" has no whole number at position ${position + 1}`);
    this.name = 'VersionFormatError';
  }
}

/** The parts of a dot-separated version, each read only when asked for. */
function versionParts(text: string): (position: number) => number {
  const parts = text.split('.');
  return (position) => {
    const part = parts[position];
    if (part === undefined || !/^\d+$/.test(part)) throw new VersionFormatError(text, position);
    return Number(part);
  };
}

export const CheckVersion = {
  /**
   * Whether the server's version is newer than the installed one, comparing the first
   * three parts as numbers ("1.2.10" is newer than "1.2.3"). A part is read only when
   * the comparison needs it: "1.3" is newer than "1.2.3", while "1.2" against "1.2.3"
   * needs a third part it lacks and throws `VersionFormatError`. Each call compares
   * afresh: an earlier answer never decides a later one.
   */
  isNewVersion(installed: string, server: string): boolean {
    const mine = versionParts(installed);
    const theirs = versionParts(server);
    if (theirs(0) > mine(0)) return true;
    if (theirs(0) !== mine(0)) return false;
    if (theirs(1) > mine(1)) return true;
    if (theirs(1) !== mine(1)) return false;
    return theirs(2) > mine(2);
  },
};

/** Only a plain web address is downloaded; anything else (file:, content:, javascript:) is refused. */
export function isInstallerAddress(url: string | null): url is string {
  if (url === null) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The integer part of received / total × 100, or null while the whole size is unknown. */
export function downloadPercent(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.floor((received / total) * 100));
}

/** The progress dialog: a spinner, "下载中请稍等" and, once above 0, the percentage "n/100". */
export interface ProgressDialog {
  show(percent: number): void;
  close(): void;
}

/** Ionic's loading overlay, closable neither by a tap outside nor by the back key. */
function ionicProgressDialog(): ProgressDialog {
  let element: HTMLIonLoadingElement | undefined;
  let isClosed = false;
  let shown = 0;
  const message = () => (shown > 0 ? `${DOWNLOADING_TEXT}\n${shown}/100` : DOWNLOADING_TEXT);
  void (async () => {
    const { loadingController } = await import('./ionicOverlays');
    const created = await loadingController.create({
      message: message(),
      spinner: 'circular',
      backdropDismiss: false,
      showBackdrop: false,
      cssClass: 'app-download-progress',
    });
    if (isClosed) {
      created.remove();
      return;
    }
    element = created;
    await created.present();
    created.message = message();
    if (isClosed) await created.dismiss();
  })()
    // Without the dialog the download still runs and its outcome is still told.
    .catch(() => undefined);
  return {
    show(percent) {
      shown = percent;
      if (element) element.message = message();
    },
    close() {
      isClosed = true;
      void element?.dismiss();
    },
  };
}

let progressDialogFactory: () => ProgressDialog = ionicProgressDialog;

/** Replaces how the progress dialog is shown (tests record it); returns the previous way. */
export function setProgressDialog(factory: () => ProgressDialog): () => ProgressDialog {
  const previous = progressDialogFactory;
  progressDialogFactory = factory;
  return previous;
}

export function useIonicProgressDialog(): void {
  progressDialogFactory = ionicProgressDialog;
}

/** The version check and the installer download; one of each runs at a time. */
export class VersionUpdater {
  private isChecking = false;
  private isDownloading = false;

  /** Compares `installed` with the server's newest version and offers the update when it is newer. */
  async checkVersion(installed: string): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      const res = await GuideApi.GetVersion.get({ type: 'android' });
      const latest = res.data;
      // A reply without a usable version ends the check without a dialog.
      if (latest.version === null) return;
      let isNewer: boolean;
      try {
        isNewer = CheckVersion.isNewVersion(installed, latest.version);
      } catch (error) {
        if (error instanceof VersionFormatError) return;
        throw error;
      }
      if (isNewer) await this.needUpdate(latest.url);
      else await this.notNeedUpdate();
    } catch {
      // A failed request or an unreadable reply: there is nothing to offer.
    } finally {
      this.isChecking = false;
    }
  }

  notNeedUpdate(): Promise<void> {
    return alertDialog({ title: VERSION_TITLE, message: UP_TO_DATE_TEXT, okText: '好' });
  }

  async needUpdate(url: string | null): Promise<void> {
    const isAccepted = await confirmDialog({ title: VERSION_TITLE, message: NEW_VERSION_TEXT, okText: '是', cancelText: '否' });
    if (isAccepted) await this.downLoad(url);
  }

  /**
   * Downloads the installer with the progress dialog and hands it to the system. The
   * dialog closes when the download ends, however it ends (also when the reply gave no
   * size, so the percentage never reached 100); a failure is told to the guide.
   */
  async downLoad(url: string | null): Promise<void> {
    if (this.isDownloading) return;
    if (!isInstallerAddress(url)) {
      notice(DOWNLOAD_FAILED_TEXT);
      return;
    }
    this.isDownloading = true;
    const dialog = progressDialogFactory();
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    let shown = 0;
    let saved: SavedInstaller;
    try {
      saved = await installerPlatform().download(url, (received, total) => {
        const percent = downloadPercent(received, total);
        if (percent === null || percent <= shown) return;
        shown = percent;
        dialog.show(percent);
        if (percent >= 100) closeTimer ??= setTimeout(() => dialog.close(), PROGRESS_CLOSE_DELAY_MS);
      });
    } catch (error) {
      if (closeTimer !== undefined) clearTimeout(closeTimer);
      dialog.close();
      notice(error instanceof InstallerDirectoryError ? NO_DIRECTORY_TEXT : DOWNLOAD_FAILED_TEXT);
      this.isDownloading = false;
      return;
    }
    if (closeTimer === undefined) dialog.close();
    try {
      await installerPlatform().install(saved);
    } catch {
      // The system decides about installing; the app has nothing more to do.
    } finally {
      this.isDownloading = false;
    }
  }
}

/** The one updater of the app. */
export const versionUpdater = new VersionUpdater();
