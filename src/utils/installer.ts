/**
 * Getting a new installer onto the device and handing it to the system.
 *
 * The file always goes to the same place in the app's own storage (the cache's
 * "downloads" folder, under one fixed name): nothing of the download address ever
 * becomes part of a path, and no storage permission is needed. The app never runs
 * what it downloaded; Android's package installer takes the file and accepts it
 * only when its signature matches the installed app.
 *
 * In a browser there is no installer: the download runs with its progress (the file
 * stays in memory) and the hand-over does nothing.
 */
import { Capacitor } from '@capacitor/core';

export const INSTALLER_FILE_NAME = 'zuvarkit.apk';
export const INSTALLER_FOLDER = 'downloads';
export const INSTALLER_MIME = 'application/vnd.android.package-archive';

/** Bytes received so far and the whole size, when the reply gave it. */
export type ProgressListener = (received: number, total: number | null) => void;

/** Where the installer goes could not be prepared. */
export class InstallerDirectoryError extends Error {
  constructor(cause?: unknown) {
    super('the installer folder could not be prepared', { cause });
    this.name = 'InstallerDirectoryError';
  }
}

/** The download did not complete. */
export class InstallerDownloadError extends Error {
  constructor(detail: string, cause?: unknown) {
    super(`installer download failed: ${detail}`, { cause });
    this.name = 'InstallerDownloadError';
  }
}

/** A complete download, ready for the installer. */
export interface SavedInstaller {
  /** The file's address in the app's storage (device), or undefined (browser). */
  readonly uri?: string;
  readonly size: number;
}

export interface InstallerPlatform {
  /** Replaces any earlier file with the download of `url`; rejects with the errors above. */
  download(url: string, onProgress: ProgressListener): Promise<SavedInstaller>;
  /** Hands the file to the system's package installer. */
  install(saved: SavedInstaller): Promise<void>;
}

const INSTALLER_PATH = `${INSTALLER_FOLDER}/${INSTALLER_FILE_NAME}`;

/** The device: file-transfer into the cache folder, then the file opener. */
export const nativeInstaller: InstallerPlatform = {
  async download(url, onProgress) {
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const target = { path: INSTALLER_PATH, directory: Directory.Cache };
    let uri: string;
    try {
      const folder = { path: INSTALLER_FOLDER, directory: Directory.Cache };
      const hasFolder = await Filesystem.stat(folder).then(
        () => true,
        () => false,
      );
      if (!hasFolder) await Filesystem.mkdir({ ...folder, recursive: true });
      // An earlier installer is replaced, never written into.
      const hasOld = await Filesystem.stat(target).then(
        () => true,
        () => false,
      );
      if (hasOld) await Filesystem.deleteFile(target);
      uri = (await Filesystem.getUri(target)).uri;
    } catch (error) {
      throw new InstallerDirectoryError(error);
    }

    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress(status.bytes, status.lengthComputable && status.contentLength > 0 ? status.contentLength : null);
    });
    try {
      // No headers: the guide's token is for the agency server, not for wherever the file lives.
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
      const { size } = await Filesystem.stat(target);
      return { uri, size };
    } catch (error) {
      throw new InstallerDownloadError('transfer', error);
    } finally {
      await listener.remove();
    }
  },

  async install(saved) {
    if (saved.uri === undefined) return;
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: saved.uri, mimeType: INSTALLER_MIME });
  },
};

/** The total size a reply announces, or null when it announces none. */
function announcedSize(response: Response): number | null {
  const n = Number(response.headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A browser: fetch with a progress reader, nothing sent but the request itself. */
export const webInstaller: InstallerPlatform = {
  async download(url, onProgress) {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      throw new InstallerDownloadError('no reply', error);
    }
    if (!response.ok) throw new InstallerDownloadError(`HTTP ${response.status}`);
    const total = announcedSize(response);
    let received = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          onProgress(received, total);
        }
      } else {
        received = (await response.arrayBuffer()).byteLength;
        onProgress(received, total);
      }
    } catch (error) {
      throw new InstallerDownloadError('reply broke off', error);
    }
    if (total !== null && received < total) throw new InstallerDownloadError('reply broke off');
    return { size: received };
  },

  install() {
    return Promise.resolve();
  },
};

let platform: InstallerPlatform | undefined;

/** The device's or the browser's way, unless a test set one. */
export function installerPlatform(): InstallerPlatform {
  return platform ?? (Capacitor.isNativePlatform() ? nativeInstaller : webInstaller);
}

/** Replaces the platform (tests); undefined goes back to the default. Returns the previous one. */
export function setInstallerPlatform(next: InstallerPlatform | undefined): InstallerPlatform | undefined {
  const previous = platform;
  platform = next;
  return previous;
}
