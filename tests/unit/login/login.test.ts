/*
 * Drives the sign-in controller against a fake agency server and checks what is sent, stored,
 * shown and navigated to. A sign-in first looks the system number up to learn the agency's
 * address, then posts Authorize to that address, and stores the session once the server accepts.
 * The groups cover the accepted path, a failure at either request, the demo button and a second
 * tap during a run. Storage, settings, the container and the navigator are shared by the tests, so
 * they are set up afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '@/pages/login/LoginController';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { resetContainer } from '@/utils/di';
import { settings } from '@/utils/settings';
import { STORAGE_KEYS, StorageUtils, prefs } from '@/utils/storage';
import { openLoadings, recordedLoadings, recordedNotices } from '../helpers/ui';
import { useFakeServer } from '../helpers/fakeServer';
import type { Rule } from '../../../dev/agency-server/server';

const fake = useFakeServer();
let navigator: Navigator;

/** What the device holds, key by key (undefined for a missing key). */
function stored(): Record<string, string | boolean | undefined> {
  return Object.fromEntries(STORAGE_KEYS.map((key) => [key, prefs.get(key)]));
}

/** A session of another agency, signed in earlier. */
function storeEarlierSession(): void {
  // These values differ from what a sign-in with the form's defaults stores (number 8888, hosted
  // flag false), so a stray write during a failed sign-in shows up when the store is compared.
  StorageUtils.setString('baseUrl', 'http://10.9.9.9:80/old/AppApi/');
  StorageUtils.setBool('saas', true);
  StorageUtils.setString('systemNo', '1234');
  StorageUtils.setString('accessToken', 'earlier-token');
  StorageUtils.setString('userInfo', '{"guideId":9}');
  StorageUtils.setString('lang', 'en');
}

function form(values: { agreed?: boolean; account?: string; password?: string; systemNo?: string } = {}): LoginController {
  const c = new LoginController();
  c.onInit();
  // `??` replaces just a missing value, so `false` and the empty text reach the controller as
  // given and the tests can leave the consent off or a field empty.
  c.changeChecked(values.agreed ?? true);
  c.accountController.value = values.account ?? 'demo';
  c.passwordController.value = values.password ?? 'demo123';
  c.systemNoController.value = values.systemNo ?? '8888';
  return c;
}

/** A lookup answer of our own, sent in place of the fake's. */
function lookupAnswer(result: Record<string, unknown>): Rule {
  // `result` is spread last, so a test's own value wins over the working default, as when it sends
  // the port as text.
  const answer = {
    Success: true,
    Result: { IPAddress: '127.0.0.1', Port: fake.server.port, ApplicationPath: '/zv', Saas: false, ...result },
  };
  return { body: JSON.stringify(answer), contentType: 'application/json' };
}

function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}

beforeEach(() => {
  StorageUtils.clear();
  // Both look-up addresses lead to the same fake, so the tests tell the two services apart by the
  // name of the call that was recorded.
  settings.redirectUrl = fake.url;
  settings.contractLookupUrl = fake.url;
  resetContainer();
  navigator = installNavigator(new Navigator(AppPages.routes));
  void navigator.to('/');
  // This leaves the sign-in page as the sole route, which is why a depth of 1 later means that it
  // was replaced and nothing was stacked on it.
  navigator.off('/login');
});

describe('sign-in', () => {
  it('stores the agency, the token and the user record once the server accepts the guide, then goes to the splash', async () => {
    await form().loginIn();

    // The token is made by the fake during the sign-in, so the expected value has to be read from
    // its state afterwards.
    const [token] = Object.keys(fake.state.tokens);
    // `toEqual` treats an undefined property like a missing one. What this comparison catches is a
    // wrong value under the five keys or a value under another key, such as "lang".
    expect(stored()).toEqual({
      ...Object.fromEntries(STORAGE_KEYS.map((k) => [k, undefined])),
      baseUrl: `${fake.url}/zv/AppApi/`,
      saas: false,
      systemNo: '8888',
      accessToken: token,
      userInfo: JSON.stringify(fake.state.users[0].userInfo),
    });
    expect(navigator.current?.path).toBe('/');
    expect(messages()).toEqual([]);
    expect(recordedLoadings().map((l) => [l.title, l.isOpen])).toEqual([['登录中...', false]]);
  });

  it('posts Authorize straight to the resolved server, keys in order, the typed number and the hosted flag', async () => {
    // An address left from another agency must not be used for this request; the call is expected
    // at the fake, whose address came from the look-up.
    StorageUtils.setString('baseUrl', 'http://10.9.9.9:80/old/AppApi/');
    await form().loginIn();

    const [call] = fake.control.calls('Authorize');
    expect(call!.path).toBe('/zv/AppApi//GuideApi/Authorize');
    // Comparing entries as a list checks the key order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(call!.body as Record<string, unknown>)).toEqual([
      ['UserPwd', 'demo123'],
      ['UserAccount', 'demo'],
      ['saas', false],
      ['systemNo', '8888'],
    ]);
  });

  it('sends a name of blanks as typed', async () => {
    // Two blanks are not an empty text, so the form's check lets them through and the refusal
    // comes from the server, which gets them untrimmed.
    await form({ account: '  ' }).loginIn();

    expect((fake.control.calls('Authorize')[0]!.body as Record<string, unknown>).UserAccount).toBe('  ');
    expect(messages()).toEqual(['error:用户名或密码错误']);
  });

  // The checks run in the order consent, user name, password, system number, and the first that
  // fails gives the message. With the consent off and the fields empty, the guide is told about
  // the consent alone.
  it.each([
    ['the consent unchecked and every field empty', { agreed: false, account: '', password: '', systemNo: '' }, '请勾选用户协议'],
    ['the consent unchecked', { agreed: false }, '请勾选用户协议'],
    ['no user name (nor anything else)', { account: '', password: '', systemNo: '' }, '用户名为空'],
    ['no password nor number', { password: '', systemNo: '' }, '密码为空'],
    ['no system number', { systemNo: '' }, '系统号为空'],
  ])('with %s shows only the plain message and asks nobody', async (_name, values, message) => {
    storeEarlierSession();
    const before = stored();
    await form(values).loginIn();

    // These messages are of the kind "notice", while failures reported after a request are of the
    // kind "error".
    expect(recordedNotices()).toEqual([{ kind: 'notice', message }]);
    expect(recordedLoadings()).toEqual([]);
    expect(fake.control.calls('GetZvGuest')).toEqual([]);
    expect(stored()).toEqual(before);
  });

  it('asks the contract lookup with the key and "contractNo" while "境外" is off', async () => {
    await form({ systemNo: '8888' }).loginIn();

    expect(fake.control.calls('SearchSystemInfo')).toEqual([]);
    expect(fake.control.calls('GetZvGuest').map((c) => c.query)).toEqual([{ _sign: settings.lookupSign, contractNo: '8888' }]);
  });

  it('asks the redirect service with "systemNo" while "境外" is on', async () => {
    const c = form({ systemNo: '8888' });
    // The switch is set after `form()`, which leaves it off; it decides which service is asked and
    // under which query name the number goes.
    c.changeAbroad(true);
    await c.loginIn();

    expect(fake.control.calls('GetZvGuest')).toEqual([]);
    expect(fake.control.calls('SearchSystemInfo').map((call) => call.query)).toEqual([{ systemNo: '8888' }]);
    expect(navigator.current?.path).toBe('/');
  });
});

describe('a failed sign-in keeps the earlier session as it was', () => {
  // Two messages are told apart. A reply whose "Success" is a real boolean but which refuses, or
  // brings no "Result", means a wrong number; a reply of another shape, a failed status or a
  // missing or wrongly typed hosted flag counts as a failed request.
  const lookupFailures: [string, Rule | 'unknown number', string][] = [
    ['an unknown number', 'unknown number', '系统号错误'],
    ['"Success" true without "Result"', { body: '{"Success":true,"Result":null}' }, '系统号错误'],
    ['"Success" false with a "Result"', { body: '{"Success":false,"Result":{"IPAddress":"x"}}' }, '系统号错误'],
    ['"Success" as text', { body: '{"Success":"true","Result":{}}' }, '系统号请求错误'],
    ['no "Success" at all', { body: '{"Result":{}}' }, '系统号请求错误'],
    ['"Result" a list', { body: '{"Success":true,"Result":[1]}' }, '系统号请求错误'],
    ['a reply that is a list', { body: '[1,2]' }, '系统号请求错误'],
    ['HTTP 500', { status: 500 }, '系统号请求错误'],
    ['an HTML page', { body: '<html>busy</html>', contentType: 'text/html' }, '系统号请求错误'],
    [
      'no hosted flag',
      { body: JSON.stringify({ Success: true, Result: { IPAddress: '127.0.0.1', Port: 1, ApplicationPath: '/zv' } }) },
      '系统号请求错误',
    ],
    [
      'a hosted flag as text',
      { body: JSON.stringify({ Success: true, Result: { IPAddress: '127.0.0.1', Port: 1, ApplicationPath: '/zv', Saas: 'false' } }) },
      '系统号请求错误',
    ],
  ];

  it.each(lookupFailures)('lookup: %s gives "%s"', async (_name, rule, message) => {
    storeEarlierSession();
    const before = stored();
    // This case sets no rule: the number 0000 is typed and the fake's own answer is used, while
    // the others replace the reply and keep the number 8888.
    if (rule === 'unknown number') await form({ systemNo: '0000' }).loginIn();
    else {
      fake.control.rule('GetZvGuest', rule);
      await form().loginIn();
    }

    expect(messages()).toEqual([`error:${message}`]);
    // A failed look-up ends the sign-in before the password is sent anywhere.
    expect(fake.control.calls('Authorize')).toEqual([]);
    expect(stored()).toEqual(before);
    expect(openLoadings()).toEqual([]);
    expect(navigator.current?.path).toBe('/login');
  });

  const authorizeFailures: [string, Record<string, string> | Rule, string][] = [
    ['a wrong password', { password: 'wrong' }, 'error:用户名或密码错误'],
    ['HTTP 500', { status: 500 }, 'error:系统号请求错误'],
    ['envelope code 500', { code: 500 }, 'error:系统号请求错误'],
    ['a refusal without a message', { body: '{"code":200,"success":false}' }, 'error:系统号请求错误'],
    ['a token that is not text', { body: '{"code":200,"success":true,"data":{"token":42,"userInfo":{}}}' }, 'error:系统号请求错误'],
    ['success without data', { body: '{"code":200,"success":true}' }, 'error:系统号请求错误'],
  ];

  it.each(authorizeFailures)('Authorize: %s', async (_name, setup, message) => {
    storeEarlierSession();
    const before = stored();
    // A setup with a password changes what the form sends; any other setup replaces the server's
    // reply to a correct form.
    if ('password' in setup) await form({ password: setup.password }).loginIn();
    else {
      fake.control.rule('Authorize', setup);
      await form().loginIn();
    }

    // Exactly one call shows that the look-up succeeded and that the refused request is not
    // repeated.
    expect(fake.control.calls('Authorize')).toHaveLength(1);
    expect(messages()).toEqual([message]);
    // The look-up had already given a new address by now, yet the store still holds the old one:
    // address, number and token are kept back until Authorize is accepted.
    expect(stored()).toEqual(before);
    expect(openLoadings()).toEqual([]);
    expect(navigator.current?.path).toBe('/login');
  });

  it('builds the address with "null" for a port that came as text, so Authorize cannot be reached', async () => {
    storeEarlierSession();
    const before = stored();
    fake.control.rule('GetZvGuest', lookupAnswer({ Port: String(fake.server.port) }));
    await form().loginIn();

    expect(fake.control.calls('Authorize')).toEqual([]);
    expect(messages()).toEqual(['error:系统号请求错误']);
    expect(stored()).toEqual(before);
  });

  it('stores "null" for the user record when an accepted sign-in brings none', async () => {
    fake.control.rule('Authorize', { body: '{"code":200,"success":true,"data":{"token":"t-1"}}' });
    await form().loginIn();

    // The text "null" is stored rather than no text at all, so whoever reads the user record must
    // cope with it; the me screen keeps its empty guide then.
    expect([prefs.get('accessToken'), prefs.get('userInfo')]).toEqual(['t-1', 'null']);
  });
});

describe('demo sign-in', () => {
  it('signs in with the settings, skipping the consent and the form, and leaves the fields as they are', async () => {
    // Built by hand because `form()` would tick the consent and fill the fields, and this test
    // needs them untouched.
    const c = new LoginController();
    c.onInit();
    c.accountController.value = 'typed';
    await c.touristLogin();

    expect(c.agreed.value).toBe(false);
    expect(fake.control.calls('GetZvGuest').map((call) => call.query.contractNo)).toEqual([settings.demoSystemNo]);
    expect(fake.control.calls('Authorize').map((call) => call.body)).toEqual([
      { UserPwd: settings.demoPassword, UserAccount: settings.demoAccount, saas: false, systemNo: settings.demoSystemNo },
    ]);
    // The typed name is still there and the other two are still empty: the demo values go into the
    // request without passing through the fields.
    expect([c.accountController.value, c.passwordController.value, c.systemNoController.value]).toEqual(['typed', '', '']);
    expect(prefs.get('systemNo')).toBe(settings.demoSystemNo);
    expect(navigator.current?.path).toBe('/');
  });
});

describe('while a sign-in runs', () => {
  it('neither button starts another, and the dialog is closed by its own handle even after a tap outside it', async () => {
    // Holding the look-up keeps the first sign-in pending until `release()`, so the second taps
    // fall in the middle of it.
    const release = fake.control.hold('GetZvGuest');
    const c = form();
    // Not awaited, because it cannot end before the release. The flag must already be true when
    // the call returns, or a quick second tap could slip in.
    const first = c.loginIn();
    expect(c.isSigningIn.value).toBe(true);
    // Waits until the look-up has reached the fake; otherwise the count of 1 below could be read
    // too early.
    await vi.waitFor(() => expect(fake.control.calls('GetZvGuest')).toHaveLength(1));
    // The tap closes the dialog while the sign-in still runs. Closing it again at the end must not
    // pop a page in its place.
    recordedLoadings()[0]!.tapOutside();
    await c.loginIn();
    await c.touristLogin();
    // One look-up, no Authorize and a flag still true: both further calls returned without a
    // request and without clearing the flag of the run in progress.
    expect([fake.control.calls('GetZvGuest').length, fake.control.calls('Authorize').length, c.isSigningIn.value]).toEqual([1, 0, true]);
    release();
    await first;

    expect(fake.control.calls('GetZvGuest')).toHaveLength(1);
    expect(fake.control.calls('Authorize')).toHaveLength(1);
    // A refused tap opens no dialog of its own either.
    expect(recordedLoadings()).toHaveLength(1);
    expect(c.isSigningIn.value).toBe(false);
    // Replaced once, by the sign-in: nothing was popped on the way.
    expect(navigator.depth).toBe(1);
    expect(navigator.current?.path).toBe('/');
  });

  it('lets the guide try again once a failed sign-in has ended', async () => {
    const c = form({ password: 'wrong' });
    await c.loginIn();
    c.passwordController.value = 'demo123';
    // The same controller is used again, so this call gets through only if the failed run has
    // reset its flag.
    await c.loginIn();

    expect(fake.control.calls('Authorize')).toHaveLength(2);
    expect(navigator.current?.path).toBe('/');
  });
});
