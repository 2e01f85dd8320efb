/*
 * Checks the box that offers suggestions while the guide types, and the sources that feed it. A
 * SuggestionBox takes a function from text to a promise of entries: open asks at once, edit asks
 * after a pause, and the state goes from loading to loaded or failed. The first group drives it
 * with hand-made sources, often on fake timers; the later groups use dictionarySource and
 * supplierSource against the fake server in real time. The rule that recurs is that only the
 * latest ask may set the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { ok } from '../../../dev/agency-server/envelope';
import { SuggestionBox, entryText, type SuggestionEntry } from '@/components/suggestions';
import { dictionarySource, supplierSource, valueText } from '@/components/dictionary';
import { StorageUtils } from '@/utils/storage';

const fake = useFakeServer();

/**
 * Gives a promise together with the functions that settle it, so a test chooses when and in what
 * order replies arrive. The Promise constructor runs its callback at once, so both functions are
 * assigned before the return; the `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Falls back to the status word when nothing is loaded, so a failed comparison shows 'loading' or
 * 'failed' instead of an empty list.
 */
const names = (box: SuggestionBox) =>
  box.state.status === 'loaded' ? box.state.entries.map((e) => entryText(e, 'name')) : box.state.status;

/**
 * Polls every 5 ms and throws after 2 seconds by default. It needs real timers: under fake ones
 * its own setTimeout would wait for someone to advance the clock.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the suggestion box', () => {
  // Runs after failed cases as well, so a fake clock cannot leak into the server groups below,
  // which wait in real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks when it opens, then once 300 ms after the last edit', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const box = new SuggestionBox((text) => {
      asked.push(text);
      return Promise.resolve([{ name: text }]);
    });
    await box.open('北');
    box.edit('北京');
    vi.advanceTimersByTime(200);
    box.edit('北京如');
    // The edit at 200 ms restarts the pause, so the ask is due at 500 ms; this step reaches 499
    // and 北京 is never asked.
    vi.advanceTimersByTime(299);
    expect(asked).toEqual(['北']);
    // The async form also lets promise callbacks run, so the reply is already in the state when
    // the names are read.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['北', '北京如']);
    expect(names(box)).toEqual(['北京如']);
  });

  it('shows the spinner while it waits, then the answer', async () => {
    const reply = deferred<SuggestionEntry[]>();
    const box = new SuggestionBox(() => reply.promise);
    // Not awaited yet, because the loading state can only be seen while the reply is pending.
    const opened = box.open('');
    expect(box.state.status).toBe('loading');
    reply.resolve([]);
    await opened;
    expect(box.state).toEqual({ status: 'loaded', entries: [] });
  });

  it('applies only the reply to the latest ask: a slower earlier reply is dropped', async () => {
    vi.useFakeTimers();
    const replies: Record<string, ReturnType<typeof deferred<SuggestionEntry[]>>> = {};
    const box = new SuggestionBox((text) => {
      replies[text] = deferred<SuggestionEntry[]>();
      return replies[text].promise;
    });
    const first = box.open('如');
    box.edit('如家');
    // The second ask goes out only after the pause, and its entry in `replies` does not exist
    // before that.
    await vi.advanceTimersByTimeAsync(300);
    replies['如家']!.resolve([{ name: '北京如家酒店前门店' }]);
    // Lets the newer reply be applied before the older one resolves; otherwise the order under
    // test would not be certain.
    await vi.advanceTimersByTimeAsync(0);
    replies['如']!.resolve([{ name: '北京如家酒店前门店' }, { name: '如意饭店' }]);
    await first;
    expect(names(box)).toEqual(['北京如家酒店前门店']);
  });

  it('a failure of an older ask does not replace a newer answer either', async () => {
    vi.useFakeTimers();
    const older = deferred<SuggestionEntry[]>();
    let calls = 0;
    // Only the first call gets the promise that fails later; the next one is answered at once.
    const box = new SuggestionBox(() => (++calls === 1 ? older.promise : Promise.resolve([{ name: '故宫博物院' }])));
    const first = box.open('故');
    box.edit('故宫');
    await vi.advanceTimersByTimeAsync(300);
    older.reject(new Error('late'));
    // Awaiting the first open also shows that a dropped failure does not reject it.
    await first;
    expect(names(box)).toEqual(['故宫博物院']);
  });

  it('shows a failed ask as "Error: " and the error text', async () => {
    const box = new SuggestionBox(() => Promise.reject(new Error('boom')));
    await box.open('');
    // The word appears twice because the prefix is put before the error's own text, which is
    // already 'Error: boom'.
    expect(box.state).toEqual({ status: 'failed', message: 'Error: Error: boom' });
  });

  it('asks nothing more after it closed', async () => {
    vi.useFakeTimers();
    const source = vi.fn(() => Promise.resolve([]));
    const box = new SuggestionBox(source);
    await box.open('');
    box.edit('x');
    // Closing drops the ask that the edit had scheduled, so the single call counted is the one
    // made by open.
    box.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('shows "null" for a suggestion without a name', () => {
    expect(entryText({ id: 1 }, 'name')).toBe('null');
  });
});

describe('dictionary rows against the agency server', () => {
  it('loads a dictionary kind with the company and hosted-agency flag, and hands over the picked entry whole', async () => {
    StorageUtils.setString('cmpId', '11');
    StorageUtils.setBool('saas', true);
    const box = new SuggestionBox(dictionarySource({ itemType: '2', readOnly: true }));
    await box.open('大床房');
    expect(names(box)).toEqual(['标准间', '大床房', '三人间', '单人间', '家庭房']);
    const [call] = fake.control.calls('SelectsysItem');
    // The row is read-only, so its current text 大床房 is not sent as a prefix. Sending it would
    // narrow the list to the value already chosen and leave nothing else to pick.
    expect(call!.rawQuery).toBe('itemType=2&cmpID=11&count=&saas=true&prefixText=');
    const picked = box.state.status === 'loaded' ? box.state.entries[1] : undefined;
    expect(picked).toEqual({ id: 202, name: '大床房', item: { itemID: 202, itemName: '大床房', itemType: 2 } });
  });

  it('sends "null" and false when no company or hosted-agency flag is stored', async () => {
    await new SuggestionBox(dictionarySource({ itemType: '67', readOnly: true })).open('');
    expect(fake.control.calls('SelectsysItem')[0]!.query).toMatchObject({ cmpID: 'null', saas: 'false' });
  });

  it('sends the typed text as the prefix when typing is allowed', async () => {
    const box = new SuggestionBox(dictionarySource({ itemType: '30', readOnly: false }));
    await box.open('停车');
    expect(names(box)).toEqual(['停车费']);
    expect(fake.control.calls('SelectsysItem')[0]!.query.prefixText).toBe('停车');
  });

  // Own entries win only when there are some: `items: []` behaves as if none were given, which the
  // single request at the end proves.
  it('offers the caller’s own entries without asking; an empty list asks the server', async () => {
    const meals = [
      { id: 1, name: '早餐' },
      { id: 2, name: '中餐' },
    ];
    const local = new SuggestionBox(dictionarySource({ itemType: '3', items: meals, readOnly: true }));
    await local.open('');
    expect(names(local)).toEqual(['早餐', '中餐']);
    expect(fake.control.calls('SelectsysItem')).toHaveLength(0);

    await new SuggestionBox(dictionarySource({ itemType: '3', items: [], readOnly: true })).open('');
    expect(fake.control.calls('SelectsysItem')).toHaveLength(1);
  });

  // A refusal and a failure differ: success false gives a loaded, empty list, while status 500
  // gives the error row.
  it.each([
    ['a reply with a false success flag offers nothing', { success: false as const }, { status: 'loaded', entries: [] }],
    ['a failed request shows the error row', { status: 500 }, { status: 'failed', message: 'Error: ApiException: request failed' }],
  ])('%s', async (_name, rule, state) => {
    fake.control.rule('SelectsysItem', rule);
    const box = new SuggestionBox(dictionarySource({ itemType: '2', readOnly: true }));
    await box.open('');
    expect(box.state).toEqual(state);
  });

  it('an unreadable list fails the ask instead of offering garbage', async () => {
    // The envelope itself is valid and successful; only its content has the wrong shape, so the
    // error comes from reading the entries.
    fake.control.rule('SelectsysItem', { body: JSON.stringify(ok('not a list')), contentType: 'application/json' });
    const box = new SuggestionBox(dictionarySource({ itemType: '2', readOnly: true }));
    await box.open('');
    expect(box.state.status).toBe('failed');
  });
});

describe('supplier rows against the agency server', () => {
  it('looks suppliers up by the typed part of the name', async () => {
    const box = new SuggestionBox(supplierSource('4'));
    await box.open('西安');
    expect(names(box)).toEqual(['西安钟楼饭店']);
    expect(fake.control.calls('GetItems')[0]!.rawQuery).toBe('contextKey=4&prefixText=%E8%A5%BF%E5%AE%89&cmpID=null&count=&saas=false');
    expect(box.state.status === 'loaded' && box.state.entries[0]).toEqual({
      id: 403,
      name: '西安钟楼饭店',
      item: { id: 403, name: '西安钟楼饭店', type: 4 },
    });
  });

  it('ends on the answer to the latest text when an earlier reply is slower', async () => {
    // A pause of 0 replaces the 300 ms one, so the edit below asks almost at once.
    const box = new SuggestionBox(supplierSource('8'), 0);
    const release = fake.control.hold('GetItems');
    const first = box.open('');
    // Makes sure the first request has reached the server and is held there before the edit sends
    // the second, which is answered while the first still waits.
    await until(() => fake.control.calls('GetItems').length === 1);
    box.edit('长城');
    await until(() => box.state.status === 'loaded');
    expect(names(box)).toEqual(['八达岭长城']);
    release();
    // Only after the held reply has been handled does the last check mean anything; without this
    // wait it could pass too early.
    await first;
    expect(names(box)).toEqual(['八达岭长城']);
  });
});

describe('the text a picker row shows for its value', () => {
  // A missing value gives an empty text here, unlike entryText, which writes 'null' for a
  // suggestion without a name.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['标准间', '标准间'],
    [3, '3'],
  ])('%j shows %j', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });
});
