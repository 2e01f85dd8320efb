/*
 * Checks the start screen's countdown and where it leads, on fake timers and with a navigator that
 * writes its moves into the shared moves array instead of changing pages. The count starts at 6
 * and drops by one each second; the tick after 0 leaves, seven seconds in. A first run holds the
 * count until consent is given, and a stored token decides between home and sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '@/pages/splash/SplashController';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { resetContainer } from '@/utils/di';
import { STORAGE_KEYS, StorageUtils, prefs } from '@/utils/storage';

let navigator: Navigator;
let moves: string[];

/**
 * Calls onInit by hand, so the fake timers from beforeEach must already be in place when the
 * countdown is set up.
 */
function start(): SplashController {
  const c = new SplashController();
  c.onInit();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetContainer();
  moves = [];
  navigator = installNavigator(
    new Navigator(AppPages.routes, {
      push: (path) => void moves.push(`push ${path}`),
      replace: (path) => void moves.push(`replace ${path}`),
      root: (path) => void moves.push(`root ${path}`),
      back: () => void moves.push('back'),
    }),
  );
  // Going to the start route may itself be recorded, so the log is emptied again and holds only
  // what the controller does.
  void navigator.to('/');
  moves = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first run', () => {
  it('waits for the consent with the count at 6, then counts and leaves for sign-in on the seventh tick', () => {
    const c = start();
    expect(c.first.value).toBe(true);
    vi.advanceTimersByTime(10_000);
    c.goHome();
    expect([c.count.value, moves]).toEqual([6, []]);

    c.agree();
    expect(prefs.get('first')).toBe(false);
    // Six ticks bring the count from 6 to 0 without a move; the seventh does the leaving.
    vi.advanceTimersByTime(6_000);
    expect([c.count.value, moves]).toEqual([0, []]);
    vi.advanceTimersByTime(1_000);
    expect(moves).toEqual(['replace /login']);
    vi.advanceTimersByTime(5_000);
    expect(moves).toEqual(['replace /login']);
  });

  it('stores nothing when the guide refuses, so the next start asks again', () => {
    const c = start();
    c.refuse();
    vi.advanceTimersByTime(10_000);

    expect(c.hasLeft.value).toBe(true);
    expect(STORAGE_KEYS.filter((key) => prefs.containsKey(key))).toEqual([]);
    expect(moves).toEqual([]);
    expect(start().first.value).toBe(true);
  });
});

describe('a later run', () => {
  beforeEach(() => {
    // A stored false marks a later run. A missing key counts as a first run, which is why refusing
    // must store nothing.
    StorageUtils.setBool('first', false);
  });

  it.each([
    ['a stored token', true, 'replace /home'],
    ['no token', false, 'replace /login'],
  ])('with %s counts without a dialog and leaves seven seconds later', (_name, hasToken, move) => {
    if (hasToken) StorageUtils.setString('accessToken', 't');
    const c = start();
    expect(c.first.value).toBe(false);
    // One millisecond short of the seventh tick, to pin the exact moment of leaving.
    vi.advanceTimersByTime(6_999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([move]);
  });

  it('leaves at once on skip, stops the count, and a second skip does nothing', () => {
    const c = start();
    vi.advanceTimersByTime(3_000);
    expect(c.count.value).toBe(3);
    c.goHome();
    c.goHome();
    // Enough time for the remaining ticks, so a timer still running would change the count from 3
    // or add a second move.
    vi.advanceTimersByTime(10_000);

    expect(moves).toEqual(['replace /login']);
    expect(c.count.value).toBe(3);
  });

  it('stops counting when its route goes away', () => {
    const c = start();
    c.onClose();
    vi.advanceTimersByTime(10_000);
    expect([c.count.value, moves]).toEqual([6, []]);
  });
});
