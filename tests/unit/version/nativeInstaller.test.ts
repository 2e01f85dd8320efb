/** The device's way of getting the installer, with the plugins standing in for Android. */
/* eslint-disable @typescript-eslint/require-await -- the stand-ins are async like the plugins they replace, so a throw is a rejection as on the device */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so what they use must be created by vi.hoisted or
 * it would not exist yet when they run.
 */
const device = vi.hoisted(() => {
  const state = {
    files: new Set<string>(),
    steps: [] as string[],
    progress: undefined as ((status: Record<string, unknown>) => void) | undefined,
    failMkdir: false,
    failTransfer: false,
    removedListeners: 0,
  };
  // Files and folders share one set, keyed by directory and path, such as "CACHE:downloads".
  const key = (o: { path: string; directory?: string }) => `${o.directory}:${o.path}`;
  return {
    state,
    Filesystem: {
      stat: vi.fn(async (o: { path: string; directory: string }) => {
        // A missing entry is a rejection, not an empty result, so the code under test learns that
        // the folder is absent by catching.
        if (!state.files.has(key(o))) throw new Error('File does not exist');
        return { size: 2048 };
      }),
      mkdir: vi.fn(async (o: { path: string; directory: string }) => {
        state.steps.push(`mkdir ${key(o)}`);
        if (state.failMkdir) throw new Error('no space');
        state.files.add(key(o));
      }),
      deleteFile: vi.fn(async (o: { path: string; directory: string }) => {
        state.steps.push(`delete ${key(o)}`);
        state.files.delete(key(o));
      }),
      getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `file:///data/user/0/app/cache/${o.path}` })),
    },
    FileTransfer: {
      addListener: vi.fn(async (_event: string, listener: (status: Record<string, unknown>) => void) => {
        state.progress = listener;
        // Counts removals instead of detaching the listener, so a test can tell that the handle
        // was used exactly once.
        return { remove: async () => void state.removedListeners++ };
      }),
      downloadFile: vi.fn(async (o: { url: string; path: string; headers?: unknown }) => {
        state.steps.push(`download ${o.path}`);
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the plugin rejects with a plain object
        if (state.failTransfer) throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 500' };
        // Both reports come before the promise resolves, and only if a listener was added first;
        // without one they are lost silently.
        state.progress?.({ type: 'download', url: o.url, bytes: 1024, contentLength: 2048, lengthComputable: true });
        state.progress?.({ type: 'download', url: o.url, bytes: 2048, contentLength: 2048, lengthComputable: true });
        // The key is fixed, whatever path was passed; the tests check the path through the
        // recorded steps and call arguments.
        state.files.add('CACHE:downloads/zuvarkit.apk');
        return { path: o.path };
      }),
    },
    FileOpener: { openFile: vi.fn(async () => undefined) },
  };
});

vi.mock('@capacitor/filesystem', () => ({ Filesystem: device.Filesystem, Directory: { Cache: 'CACHE', Data: 'DATA' } }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: device.FileTransfer }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: device.FileOpener }));

import { InstallerDirectoryError, InstallerDownloadError, nativeInstaller } from '@/utils/installer';

const URI = 'file:///data/user/0/app/cache/downloads/zuvarkit.apk';

beforeEach(() => {
  vi.clearAllMocks();
  Object.assign(device.state, {
    files: new Set(),
    steps: [],
    progress: undefined,
    failMkdir: false,
    failTransfer: false,
    removedListeners: 0,
  });
});

describe('installer on a device', () => {
  it('saves under the fixed name in the cache folder, whatever the address, and hands it to the installer', async () => {
    device.state.files.add('CACHE:downloads');
    device.state.files.add('CACHE:downloads/zuvarkit.apk'); // an earlier download
    const url = 'https://cdn.example.com/a/../../../data/evil%2F..%2Fname.apk?x=/etc/passwd';
    const progress: [number, number | null][] = [];

    const saved = await nativeInstaller.download(url, (received, total) => progress.push([received, total]));
    await nativeInstaller.install(saved);

    // No mkdir appears since the folder was there, and the old file goes before the transfer
    // starts. Neither "name.apk" nor the "../" parts of the address show up in the path.
    expect(device.state.steps).toEqual(['delete CACHE:downloads/zuvarkit.apk', `download ${URI}`]);
    expect(device.FileTransfer.downloadFile).toHaveBeenCalledWith({ url, path: URI, progress: true });
    expect(progress).toEqual([
      [1024, 2048],
      [2048, 2048],
    ]);
    expect(device.FileOpener.openFile).toHaveBeenCalledWith({ path: URI, mimeType: 'application/vnd.android.package-archive' });
    expect(device.state.removedListeners).toBe(1);
  });

  it('creates the downloads folder first when it is missing', async () => {
    await nativeInstaller.download('http://example.com/zuvarkit.apk', () => undefined);
    // With nothing stored there is no earlier file either, so no delete step is expected.
    expect(device.state.steps).toEqual(['mkdir CACHE:downloads', `download ${URI}`]);
  });

  it('a folder that cannot be made is a directory failure, and nothing is downloaded', async () => {
    // The set of files is empty here, so the folder has to be made and that attempt rejects.
    device.state.failMkdir = true;
    await expect(nativeInstaller.download('http://example.com/zuvarkit.apk', () => undefined)).rejects.toBeInstanceOf(
      InstallerDirectoryError,
    );
    expect(device.FileTransfer.downloadFile).not.toHaveBeenCalled();
  });

  it('a failed transfer is a download failure and leaves no listener behind', async () => {
    device.state.failTransfer = true;
    await expect(nativeInstaller.download('http://example.com/zuvarkit.apk', () => undefined)).rejects.toBeInstanceOf(
      InstallerDownloadError,
    );
    // The listener is added before the transfer, so its removal has to happen on the failing path
    // too, not just after success.
    expect(device.state.removedListeners).toBe(1);
  });
});
