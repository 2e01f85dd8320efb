/*
 * Follows an app update from the version comparison to the handover of the downloaded installer.
 * The pure helpers are tested first; then VersionUpdater runs against a fake agency server, which
 * supplies the version and the installer's address, while recorders take the place of the progress
 * dialog and the install step. Downloads are real HTTP requests, either to that fake server, which
 * gives no length, or to a local file host, which does. The recorders are set for the whole
 * module, so they are installed before each test and taken out after it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf, INSTALLER_BODY, INSTALLER_OP } from '../../../dev/agency-server/ops/account';
import { MeController } from '@/pages/me/MeController';
import {
  InstallerDirectoryError,
  setInstallerPlatform,
  webInstaller,
  type InstallerPlatform,
  type SavedInstaller,
} from '@/utils/installer';
import {
  CheckVersion,
  VersionFormatError,
  VersionUpdater,
  downloadPercent,
  isInstallerAddress,
  setProgressDialog,
  useIonicProgressDialog,
} from '@/utils/version';
import { useFakeServer } from '../helpers/fakeServer';
import { answerNextConfirm, recordedDialogs, recordedNotices } from '../helpers/ui';

const fake = useFakeServer();

describe('version comparison', () => {
  it.each([
    ['1.2.3', '1.2.10', true], // numbers, not texts
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.9.9', false],
    ['1.2.3', '1.3', true], // the missing third part is never needed
    ['1.2.3', '2', true],
    ['1.2.3', '1.1', false],
    ['1.2.3', '0.9', false],
    ['1.2.3', '1.2.3.9', false], // parts beyond the third are not looked at
    ['0.0.0', '0.0.1', true], // before the installed version has been read
    ['0.0.0', '0.0.0', false],
  ])('installed %s, server %s: newer is %s', (installed, server, expected) => {
    expect(CheckVersion.isNewVersion(installed, server)).toBe(expected);
  });

  it.each([
    ['1.2.3', '1.2'], // a third part is needed and missing
    ['1.2.3', '1.2.x'],
    ['1.2.3', 'v1.2.4'],
    ['1.2.3', ''],
    ['1.2.3', '1.-1.0'],
    ['abc', '1.2.3'],
  ])('installed %s, server "%s": the comparison fails', (installed, server) => {
    // A malformed part is an error and not "no newer version": reading "-1" as a number would make
    // 1.-1.0 merely older than 1.2.3.
    expect(() => CheckVersion.isNewVersion(installed, server)).toThrow(VersionFormatError);
  });

  it('compares afresh each time: a newer version found once does not make a later downgrade newer', () => {
    expect(CheckVersion.isNewVersion('1.0.0', '2.0.0')).toBe(true);
    // Were the first result remembered, this call would still answer true.
    expect(CheckVersion.isNewVersion('2.0.0', '1.0.0')).toBe(false);
    expect(CheckVersion.isNewVersion('1.0.0', '1.0.0')).toBe(false);
  });

  it.each([
    [0, 100, 0],
    [50, 200, 25],
    [199, 200, 99], // the integer part, never rounded up to 100 early
    [200, 200, 100],
    [10, null, null],
    [10, 0, null],
  ])('%s of %s bytes is %s percent', (received, total, percent) => {
    // An unknown or zero total gives null instead of a division by zero. For 199 of 200 the exact
    // value is 99.5, cut to 99.
    expect(downloadPercent(received, total)).toBe(percent);
  });

  it.each([
    ['http://example.com/a.apk', true],
    ['https://example.com/a.apk', true],
    ['file:///sdcard/zuvarkit.apk', false],
    ['content://downloads/1', false],
    ['javascript:alert(1)', false],
    ['/relative/a.apk', false],
    [null, false],
  ])('the address %s may be downloaded: %s', (url, expected) => {
    // Only absolute http and https addresses pass; a relative path or a missing address is refused
    // as well.
    expect(isInstallerAddress(url)).toBe(expected);
  });
});

/** What the progress dialog showed: the percentages in order and whether it closed. */
interface ShownProgress {
  percents: number[];
  isClosed: boolean;
}

let dialogs: ShownProgress[];
/** The installer handed to the system, if any. */
let installed: SavedInstaller[];

/**
 * Downloading goes through webInstaller unless a test passes its own function; installing is only
 * recorded, since a test run has no system installer.
 */
function recordingPlatform(
  download: InstallerPlatform['download'] = (url, onProgress) => webInstaller.download(url, onProgress),
): InstallerPlatform {
  return {
    download,
    install(saved) {
      // The variable is read at the time of the call, so the entry lands in the list of the
      // running test.
      installed.push(saved);
      return Promise.resolve();
    },
  };
}

beforeEach(() => {
  dialogs = [];
  installed = [];
  // What is set is a factory, called once for each dialog opened. An empty dialogs list therefore
  // means that none was opened, not just that nothing was shown in it.
  setProgressDialog(() => {
    const shown: ShownProgress = { percents: [], isClosed: false };
    dialogs.push(shown);
    return {
      show: (percent) => shown.percents.push(percent),
      close: () => {
        shown.isClosed = true;
      },
    };
  });
  setInstallerPlatform(recordingPlatform());
});

afterEach(() => {
  // Both settings live in the imported modules, so a recorder left in place would remain in use
  // after its test.
  useIonicProgressDialog();
  setInstallerPlatform(undefined);
});

describe('version check', () => {
  it('asks for the android version and offers a newer one with "否" and "是"; "否" downloads nothing', async () => {
    // The answer is queued beforehand because checkVersion waits for the dialog's result before it
    // returns.
    answerNextConfirm(false);
    await new VersionUpdater().checkVersion('1.0.0');

    expect(fake.control.calls('GetVersion').map((c) => c.query)).toEqual([{ type: 'android' }]);
    expect(recordedDialogs()).toEqual([
      { type: 'confirm', title: '版本检测', message: '发现新版本，是否更新', okText: '是', cancelText: '否', answer: false },
    ]);
    expect(dialogs).toEqual([]);
    expect(fake.control.calls(INSTALLER_OP)).toEqual([]);
  });

  it('says "已是最新版本，无需更新" with "好" when the server has the installed version', async () => {
    accountOf(fake.state).version = '1.2.3';
    await new VersionUpdater().checkVersion('1.2.3');
    expect(recordedDialogs()).toEqual([{ type: 'alert', title: '版本检测', message: '已是最新版本，无需更新', okText: '好' }]);
  });

  it('a later check in the same run does not offer a downgrade', async () => {
    const updater = new VersionUpdater();
    accountOf(fake.state).version = '2.0.0';
    await updater.checkVersion('1.5.0');
    accountOf(fake.state).version = '1.0.0';
    // The same updater is used for both checks, so a "newer" result kept on the instance would
    // show up here as a second offer.
    await updater.checkVersion('1.5.0');
    expect(recordedDialogs().map((d) => d.message)).toEqual(['发现新版本，是否更新', '已是最新版本，无需更新']);
  });

  it.each([
    [
      'a version lacking the part the comparison needs',
      () => {
        // Against the installed 1.0.0 the first two parts are equal, so the comparison needs a
        // third and throws VersionFormatError.
        accountOf(fake.state).version = '1.0';
      },
    ],
    ['a failed request', () => fake.control.rule('GetVersion', { status: 500 })],
    ['a reply without a version', () => fake.control.rule('GetVersion', { body: '{"code":200,"data":{"url":"http://x/a.apk"}}' })],
    [
      'a version that is a number',
      () => fake.control.rule('GetVersion', { body: '{"code":200,"data":{"version":2,"url":"http://x/a.apk"}}' }),
    ],
  ])('%s ends the check without a dialog or notice', async (_name, arrange) => {
    arrange();
    // The awaited call must also resolve: a rejection escaping from checkVersion would fail the
    // test.
    await new VersionUpdater().checkVersion('1.0.0');
    expect(recordedDialogs()).toEqual([]);
    expect(recordedNotices()).toEqual([]);
  });

  it('a second tap while the check is on its way asks nothing more', async () => {
    // The reply is held back until release is called, which keeps the first check unfinished while
    // the second one is made.
    const release = fake.control.hold('GetVersion');
    const updater = new VersionUpdater();
    answerNextConfirm(false);
    const first = updater.checkVersion('1.0.0');
    await vi.waitFor(() => expect(fake.control.calls('GetVersion')).toHaveLength(1));
    // This has to return without waiting for the first check, whose reply is still held; if it
    // waited, the test would hang until its timeout.
    await updater.checkVersion('1.0.0');
    expect([fake.control.calls('GetVersion').length, recordedDialogs()]).toEqual([1, []]);
    release();
    await first;
    expect(fake.control.calls('GetVersion')).toHaveLength(1);
    expect(recordedDialogs()).toHaveLength(1);
  });

  it('the me screen checks against the version its row shows', async () => {
    accountOf(fake.state).version = '3.1.4';
    const me = new MeController();
    // The server reports the same 3.1.4, so the "already newest" message appears only if the check
    // uses this value; an older one would bring the update offer.
    me.version.value = '3.1.4';
    await me.checkVersion();
    expect(recordedDialogs().map((d) => d.message)).toEqual(['已是最新版本，无需更新']);
  });
});

/** A file host that announces the installer's size, as a web server does. */
let fileHost: Server;
let fileHostUrl: string;
let fileRequests: IncomingHttpHeaders[];

beforeAll(async () => {
  fileHost = createServer((req, res) => {
    fileRequests.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': INSTALLER_BODY.length });
    res.end(INSTALLER_BODY);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => fileHost.listen(0, '127.0.0.1', resolve));
  fileHostUrl = `http://127.0.0.1:${(fileHost.address() as AddressInfo).port}/releases/zuvarkit.apk`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so any still kept alive are cut
  // first.
  fileHost.closeAllConnections();
  await new Promise((resolve) => fileHost.close(resolve));
});

beforeEach(() => {
  fileRequests = [];
});

/** An address on a port where nothing listens any more. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port must really be free before its address is handed out, or a connection might still be
  // accepted.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/zuvarkit.apk`;
}

describe('installer download', () => {
  it('downloads without the token, shows the percentage up to 100/100, closes and hands the file over', async () => {
    // Signing in gives the app a token that could leak into the download. The later check on
    // GetVersion proves that one was being sent, so its absence at the file host means something.
    fake.signIn();
    accountOf(fake.state).installerUrl = fileHostUrl;
    answerNextConfirm(true);
    await new VersionUpdater().checkVersion('1.0.0');

    expect(fileRequests).toHaveLength(1);
    expect(fileRequests[0]!.authorization).toBeUndefined();
    expect(fake.control.calls('GetVersion')[0]!.headers.authorization).toMatch(/^Bearer token-/);

    const [dialog] = dialogs;
    expect(dialog!.percents.length).toBeGreaterThan(1);
    expect(dialog!.percents.at(-1)).toBe(100);
    // Together with the next check this demands strictly rising percentages: sorted order rules
    // out a step back, and the set rules out a repeat.
    expect(dialog!.percents).toEqual([...dialog!.percents].sort((a, b) => a - b));
    expect(new Set(dialog!.percents).size).toBe(dialog!.percents.length);
    // The dialog may close a little after checkVersion has resolved, so this polls instead of
    // checking once.
    await vi.waitFor(() => expect(dialog!.isClosed).toBe(true));
    expect(installed).toEqual([{ size: INSTALLER_BODY.length }]);
    expect(recordedNotices()).toEqual([]);
  });

  it('a reply without a size shows no percentage and still closes when done', async () => {
    // The fake agency server sends its replies without a length.
    fake.signIn();
    // Calls the download directly, with no version check or question. The address is on the agency
    // server itself, and even there the request must carry no token.
    await new VersionUpdater().downLoad(`${fake.baseUrl}GuideApi/${INSTALLER_OP}`);
    expect(fake.control.calls(INSTALLER_OP)[0]!.headers.authorization).toBeUndefined();
    expect(dialogs).toEqual([{ percents: [], isClosed: true }]);
    expect(installed).toEqual([{ size: INSTALLER_BODY.length }]);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a refused download', () => fake.control.rule(INSTALLER_OP, { status: 404 })],
    [
      'an address nobody answers at',
      async () => {
        accountOf(fake.state).installerUrl = await closedAddress();
      },
    ],
  ])('%s closes the dialog, says "下载失败" and installs nothing', async (_name, arrange) => {
    // One arrangement is asynchronous and has to finish before the check reads the address from
    // the server.
    await arrange();
    answerNextConfirm(true);
    await new VersionUpdater().checkVersion('1.0.0');
    // The dialog is already open when the request fails, so it has to be closed on the error path
    // too.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.isClosed).toBe(true);
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '下载失败' }]);
    expect(installed).toEqual([]);
  });

  it.each([['file:///data/data/app/evil.apk'], ['javascript:alert(1)'], ['ftp://example.com/zuvarkit.apk']])(
    'an installer address %s is not downloaded',
    async (url) => {
      accountOf(fake.state).installerUrl = url;
      answerNextConfirm(true);
      await new VersionUpdater().checkVersion('1.0.0');
      // Unlike a failed request, a refused address never opens the progress dialog, though the
      // user sees the same notice.
      expect(dialogs).toEqual([]);
      expect(recordedNotices()).toEqual([{ kind: 'notice', message: '下载失败' }]);
      expect(installed).toEqual([]);
    },
  );

  it('storage that cannot be prepared says "获取目录失败"', async () => {
    setInstallerPlatform(recordingPlatform(() => Promise.reject(new InstallerDirectoryError())));
    await new VersionUpdater().downLoad('http://example.com/zuvarkit.apk');
    expect(dialogs).toEqual([{ percents: [], isClosed: true }]);
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '获取目录失败' }]);
  });

  it('a second "是" while a download runs starts none', async () => {
    const release = fake.control.hold(INSTALLER_OP);
    const updater = new VersionUpdater();
    const url = `${fake.baseUrl}GuideApi/${INSTALLER_OP}`;
    const first = updater.downLoad(url);
    await vi.waitFor(() => expect(fake.control.calls(INSTALLER_OP)).toHaveLength(1));
    await updater.downLoad(url);
    // The second call has returned while the first is still held, with no request of its own and
    // nothing installed.
    expect([fake.control.calls(INSTALLER_OP).length, installed]).toEqual([1, []]);
    release();
    await first;
    expect(fake.control.calls(INSTALLER_OP)).toHaveLength(1);
    expect(installed).toHaveLength(1);
  });
});
