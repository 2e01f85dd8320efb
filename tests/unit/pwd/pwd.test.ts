/*
 * Exercises the change of password from the typed fields to the reply of the fake server. Each
 * test opens the screen over '/home', types through the controller and submits, then looks at the
 * posted body, the notices shown and whether the screen is still open. The guide's ID comes from
 * the `userInfo` in storage, so that has to be written before the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PwdBinding } from '@/pages/me/updatepwd/PwdBinding';
import { PwdController, type PwdField } from '@/pages/me/updatepwd/PwdController';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer } from '@/utils/di';
import { StorageUtils } from '@/utils/storage';
import { useFakeServer } from '../helpers/fakeServer';
import { recordedNotices } from '../helpers/ui';

const fake = useFakeServer();

let navigator: Navigator;
let closed: Promise<unknown>;

function openPwd(): PwdController {
  // The promise is kept because it resolves with the value the screen closes with; the test of a
  // successful save awaits it.
  closed = navigator.to('/pwd');
  new PwdBinding().dependencies();
  return find(PwdController);
}

function type(c: PwdController, values: Partial<Record<PwdField, string>>): void {
  for (const [key, value] of Object.entries(values)) c.changeValue(key as PwdField, value);
}

const isOpen = () => navigator.current?.path === '/pwd';

// Each test gets its own container and navigator, so no controller or open screen carries over
// from the one before.
beforeEach(() => {
  resetContainer();
  navigator = installNavigator(new Navigator(AppPages.routes));
  void navigator.to('/home');
  fake.signIn();
  StorageUtils.setString('userInfo', JSON.stringify(fake.state.users[0].userInfo));
});

describe('password screen', () => {
  it('shows the stored guide and starts with his id and three empty passwords', () => {
    const c = openPwd();
    expect(c.userInfo.value).toMatchObject({ userName: '演示导游', userAccount: 'demo' });
    expect(c.pwdForm.value).toEqual({ guideId: 1, oldpwd: '', newpwd: '', chpwd: '' });
  });

  // The rules run in order: old password, new password, confirmation, then equality. Only the
  // first failure is reported, so a lone confirmation still complains about the old password.
  // Equality is exact: 'secret ' and 'secret' differ.
  it.each([
    ['nothing typed', {}, '旧密码不能为空'],
    ['no new password', { oldpwd: 'demo123' }, '新密码不能为空'],
    ['no confirmation', { oldpwd: 'demo123', newpwd: 'n1' }, '确认密码不能为空'],
    ['an old password typed and emptied again', { oldpwd: '', newpwd: 'n1', chpwd: 'n1' }, '旧密码不能为空'],
    ['a confirmation one character off', { oldpwd: 'demo123', newpwd: 'secret1', chpwd: 'secret2' }, '两次密码不一致'],
    ['a trailing blank on the new password only', { oldpwd: 'demo123', newpwd: 'secret ', chpwd: 'secret' }, '两次密码不一致'],
    ['only the confirmation', { chpwd: 'x' }, '旧密码不能为空'],
  ])('with %s it says the first failing rule and sends nothing', async (_name, values, message) => {
    const c = openPwd();
    type(c, { oldpwd: 'typed' });
    // The old password is typed and then emptied unless the row gives one, so these rows test a
    // cleared field and not just an untouched one.
    type(c, { oldpwd: '', ...values });
    await c.submit();

    expect(recordedNotices()).toEqual([{ kind: 'notice', message }]);
    expect(fake.control.calls('SaveGuideAccount')).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('posts the guide id and the three passwords as typed, then closes with true and says "保存成功"', async () => {
    const c = openPwd();
    type(c, { oldpwd: 'demo123', newpwd: ' new pass ', chpwd: ' new pass ' });
    await c.submit();

    const [call] = fake.control.calls('SaveGuideAccount');
    // Comparing entries checks the order of the keys as well as their values. The blanks around '
    // new pass ' must survive, since the server stores the password as posted.
    expect(Object.entries(call!.body as object)).toEqual([
      ['guideId', 1],
      ['oldpwd', 'demo123'],
      ['newpwd', ' new pass '],
      ['chpwd', ' new pass '],
    ]);
    expect(await closed).toBe(true);
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '保存成功' }]);
    expect(fake.state.users[0].userPwd).toBe(' new pass ');
  });

  it('a refusal (a wrong old password) says only "保存失败" and keeps the screen', async () => {
    const c = openPwd();
    type(c, { oldpwd: 'wrong', newpwd: 'n1', chpwd: 'n1' });
    await c.submit();

    // A refusal is a reply, so it is reported; the failed request in the next test shows no
    // notice.
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '保存失败' }]);
    expect(isOpen()).toBe(true);
    expect(c.pwdForm.value.oldpwd).toBe('wrong');
  });

  it('a failed request says nothing, keeps the screen and can be tried again', async () => {
    fake.control.rule('SaveGuideAccount', { status: 500 });
    const c = openPwd();
    type(c, { oldpwd: 'demo123', newpwd: 'n1', chpwd: 'n1' });
    await c.submit();
    expect(recordedNotices()).toEqual([]);
    expect(c.isSaving.value).toBe(false);

    // The rule still answers 500, so this attempt fails too. The second recorded call is what
    // shows that the first failure released the form.
    await c.submit();
    expect(fake.control.calls('SaveGuideAccount')).toHaveLength(2);
  });

  it('a second tap while the save is on its way posts nothing', async () => {
    const release = fake.control.hold('SaveGuideAccount');
    const c = openPwd();
    type(c, { oldpwd: 'demo123', newpwd: 'n1', chpwd: 'n1' });
    const first = c.submit();
    // Checked without awaiting `first`: the flag must be up as soon as `submit` is called, or a
    // quick second tap would slip through.
    expect(c.isSaving.value).toBe(true);
    await vi.waitFor(() => expect(fake.control.calls('SaveGuideAccount')).toHaveLength(1));
    // This call returns while the first is still held, with the count still 1 and the flag still
    // true.
    await c.submit();
    expect([fake.control.calls('SaveGuideAccount').length, c.isSaving.value]).toEqual([1, true]);
    release();
    await first;
    expect(fake.control.calls('SaveGuideAccount')).toHaveLength(1);
    expect(c.isSaving.value).toBe(false);
  });

  it('without a readable guide record it sends nothing and says so', async () => {
    // 'null' parses as JSON but holds no record, so the guide ID falls back to 0. The passwords
    // are otherwise valid, so the missing account is what stops the post.
    StorageUtils.setString('userInfo', 'null');
    const c = openPwd();
    type(c, { oldpwd: 'demo123', newpwd: 'n1', chpwd: 'n1' });
    await c.submit();
    expect(c.pwdForm.value.guideId).toBe(0);
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '账号信息读取失败，请重新登录' }]);
    expect(fake.control.calls('SaveGuideAccount')).toEqual([]);
  });
});
