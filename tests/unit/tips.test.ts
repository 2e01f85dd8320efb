/*
 * Checks the notices, loading dialogs and dialogs of the tips module through helpers that record
 * what was shown and supply the guide's answers. Each loading call returns a handle, and the tests
 * hold on to two at once to show that closing one leaves the other open. Confirm answers are
 * queued before the dialog is asked for.
 */
import { describe, expect, it } from 'vitest';
import { LoadingDialog, Tips, alertDialog, confirmDialog, notice } from '@/utils/tips';
import { answerNextConfirm, openLoadings, recordedDialogs, recordedLoadings, recordedNotices } from './helpers/ui';

describe('notices', () => {
  it('records the kind and text of each notice, in order', () => {
    Tips.error('保存失败');
    Tips.success('保存成功');
    notice('请输入用户名');
    expect(recordedNotices()).toEqual([
      { kind: 'error', message: '保存失败' },
      { kind: 'success', message: '保存成功' },
      { kind: 'notice', message: '请输入用户名' },
    ]);
  });
});

describe('loading dialogs', () => {
  it('closes exactly the dialog whose handle is closed', () => {
    const signIn = Tips.loading('登录中...');
    const spinner = LoadingDialog.show();
    // The full-screen spinner has no title, so its kind is what identifies it here.
    expect(recordedLoadings().map((l) => [l.kind, l.title])).toEqual([
      ['titled', '登录中...'],
      ['fullscreen', undefined],
    ]);
    spinner.close();
    expect(spinner.isOpen).toBe(false);
    expect(signIn.isOpen).toBe(true);
    expect(openLoadings().map((l) => l.title)).toEqual(['登录中...']);
  });

  it('knows when a tap closed it, and a later close does nothing', () => {
    const first = Tips.loading('加载中');
    // Both dialogs carry the same title, so they can be told apart by their handles but not by
    // text.
    const second = Tips.loading('加载中');
    recordedLoadings()[0]!.tapOutside();
    expect(first.isOpen).toBe(false);
    // The first dialog is already gone. A close that took whichever dialog is open would shut the
    // second one here.
    first.close();
    expect(second.isOpen).toBe(true);
    expect(openLoadings()).toHaveLength(1);
  });
});

describe('dialogs', () => {
  it('resolves a confirm with the queued answers, cancelling an unanswered one', async () => {
    answerNextConfirm(true);
    await expect(confirmDialog({ title: '提示', message: '确认删除?' })).resolves.toBe(true);
    // One answer was queued and the first confirm used it up, so this one resolves to false.
    await expect(confirmDialog({ title: '提示', message: '再次确认?', okText: '是', cancelText: '否' })).resolves.toBe(false);
    expect(recordedDialogs()).toEqual([
      { type: 'confirm', answer: true, title: '提示', message: '确认删除?', okText: '确定', cancelText: '取消' },
      { type: 'confirm', answer: false, title: '提示', message: '再次确认?', okText: '是', cancelText: '否' },
    ]);
  });

  it('records an alert with its button', async () => {
    await alertDialog({ title: '提示', message: '账号异常' });
    expect(recordedDialogs()).toEqual([{ type: 'alert', title: '提示', message: '账号异常', okText: '确定' }]);
  });
});
