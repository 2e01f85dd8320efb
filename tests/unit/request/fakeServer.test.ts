/*
 * Tests the fake agency server itself, since the other request tests depend on its rules, call
 * records and held replies. The first group drives it with plain `fetch`, including the HTTP
 * control addresses. The second covers holds: a hold is taken by a later request, whose reply then
 * waits until it is released or the server is reset. Tests wait for a request to be recorded
 * before the next step, because which request takes which hold depends on the order of arrival.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { ok } from '../../../dev/agency-server/envelope';
import { requestClient } from '@/request/client';

const fake = useFakeServer();

describe('fake agency server', () => {
  it('answers a CORS preflight for Authorization and Content-Type', async () => {
    const res = await fetch(`${fake.baseUrl}/GuideApi/GetParams`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    // The caller's own origin comes back in the header, and both request headers have to be
    // allowed for a browser to send the real request.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });

  it('is driven over HTTP: rule, calls and reset', async () => {
    fake.server.agency.op('TestPing', () => ok('pong'));
    // Leaving out the body makes it a GET, which reads; giving one, even an empty object, makes it
    // a POST, which changes something.
    const control = (path: string, body?: unknown) =>
      fetch(`${fake.url}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

    // The rule replaces the flag and the message but leaves the data of the handler, so "pong"
    // still comes through.
    await control('rule', { op: 'TestPing', success: false, message: '忙' });
    const replied: unknown = await (await fetch(`${fake.baseUrl}GuideApi/TestPing?x=1`)).json();
    expect(replied).toEqual({ code: 200, success: false, message: '忙', data: 'pong' });

    const calls: unknown = await (await control('calls?op=TestPing')).json();
    expect(calls).toMatchObject([{ method: 'GET', path: '/zv/AppApi/GuideApi/TestPing', query: { x: '1' } }]);

    // Puts a token in directly so that the reset has one to clear. The reset also empties the call
    // record and drops the rule, but the registered operation stays, as the last request shows.
    fake.state.tokens.abc = 'demo';
    await control('reset', {});
    expect(await (await control('calls?op=TestPing')).json()).toEqual([]);
    expect(fake.state.tokens).toEqual({});
    expect(await (await fetch(`${fake.baseUrl}GuideApi/TestPing`)).json()).toMatchObject({ success: true });
  });

  // The first two rows ask for an unknown number. The third asks for 8888, which the server knows,
  // so there the wrong sign alone causes the refusal.
  it.each([
    ['SearchSystemInfo', '/GWRedirect/api/Http/SearchSystemInfo?systemNo=1234'],
    ['GetZvGuest', '/api/ZvGuestApp/GetZvGuest?_sign=fake-lookup-sign&contractNo=1234'],
    ['GetZvGuest', '/api/ZvGuestApp/GetZvGuest?_sign=wrong&contractNo=8888'],
  ])('%s refuses an unknown number or a wrong sign', async (_op, path) => {
    expect(await (await fetch(fake.url + path)).json()).toMatchObject({ Success: false, Result: null });
  });

  it('answers 404 for an operation nobody registered', async () => {
    expect((await fetch(`${fake.baseUrl}GuideApi/NoSuchThing`)).status).toBe(404);
  });
});

describe('held replies', () => {
  beforeAll(() => {
    // Answers with the request's own `n`, so a test can tell which request a reply belongs to.
    fake.server.agency.op('TestEcho', ({ query }) => ok(query.n ?? 'pong'));
  });

  /** A request of TestEcho whose reply is read once it comes; `settled` tells whether it has. */
  function ping(n: string) {
    // The object is made before the request, with a placeholder reply, because the callback below
    // needs it to mark the request as settled.
    const request = { settled: false, reply: Promise.resolve<unknown>(undefined) };
    request.reply = fetch(`${fake.baseUrl}GuideApi/TestEcho?n=${n}`)
      .then((res) => res.json() as Promise<unknown>)
      .finally(() => {
        request.settled = true;
      });
    return request;
  }
  // Waits until the server has recorded this many requests. Without it a later `ping` could arrive
  // first and take the hold meant for the earlier one.
  const arrived = (count: number) => vi.waitFor(() => expect(fake.control.calls('TestEcho')).toHaveLength(count));

  it('hold takes the next request only: its reply waits for the release while the one after it goes through', async () => {
    const release = fake.control.hold('TestEcho');
    const first = ping('1');
    await arrived(1);
    expect(await ping('2').reply).toMatchObject({ data: '2' });
    // The second reply has already been read in full here, so the first is really being held and
    // not merely slow.
    expect(first.settled).toBe(false);
    release();
    expect(await first.reply).toMatchObject({ success: true, data: '1' });
  });

  it('two holds are released in any order, each reply made by the rule in force when its request came', async () => {
    const releaseFirst = fake.control.hold('TestEcho');
    const releaseSecond = fake.control.hold('TestEcho');
    // In force when the first request comes and cleared before the second. The first reply is sent
    // last and still carries the refusal, so the rule is picked on arrival and not on release.
    fake.control.rule('TestEcho', { success: false, message: '忙' });
    const first = ping('1');
    await arrived(1);
    fake.control.clearRules();
    const second = ping('2');
    await arrived(2);

    releaseSecond();
    expect(await second.reply).toMatchObject({ success: true, data: '2' });
    expect(first.settled).toBe(false);
    releaseFirst();
    expect(await first.reply).toMatchObject({ success: false, message: '忙', data: '1' });
  });

  it('a hold released before any request came holds nothing', async () => {
    // The returned release is called at once, so the hold is gone before the request is sent.
    fake.control.hold('TestEcho')();
    expect(await ping('1').reply).toMatchObject({ data: '1' });
  });

  it('reset sends every held reply and withdraws the holds no request took', async () => {
    fake.control.hold('TestEcho');
    // One request takes the first hold, and this one stays open. If the reset left it in place,
    // the second ping would wait without end.
    fake.control.hold('TestEcho');
    const first = ping('1');
    await arrived(1);
    fake.control.reset();
    expect(await first.reply).toMatchObject({ data: '1' });
    expect(await ping('2').reply).toMatchObject({ data: '2' });
  });

  it('tells which replies it holds now: once per request waiting, not a hold no request took', async () => {
    const release = fake.control.hold('TestEcho');
    fake.control.hold('TestEcho');
    expect(fake.control.holding()).toEqual([]);
    const first = ping('1');
    await arrived(1);
    expect(fake.control.holding()).toEqual(['TestEcho']);
    release();
    await first.reply;
    expect(fake.control.holding()).toEqual([]);
  });

  it('settled waits for every reply the app asked for but the held ones, and for those once released', async () => {
    const handled: string[] = [];
    // Goes through `requestClient` and not plain `fetch`, because `settled` is about replies the
    // app asked for. The number is added after the client's promise resolves, so the list shows
    // what the caller has already handled.
    const ask = (n: string) => void requestClient.get('GuideApi/TestEcho', { n }).then(() => handled.push(n));
    const release = fake.control.hold('TestEcho');
    ask('1');
    await arrived(1);
    ask('2');
    ask('3');
    await fake.settled();
    // Requests 2 and 3 may finish in either order, hence the sort. It sorts `handled` itself, so
    // the later check can rely on 2 and 3 standing before 1.
    expect(handled.sort()).toEqual(['2', '3']);
    release();
    await fake.settled();
    expect(handled).toEqual(['2', '3', '1']);
  });

  it('is driven over HTTP: hold answers an id, release takes the id or the operation', async () => {
    const control = async (path: string, body: unknown) =>
      (await fetch(`${fake.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{ id?: number }>;
    // Only the first hold's id is kept. It frees the first reply while the second stays held, and
    // the second is then freed by the operation's name.
    const { id } = await control('hold', { op: 'TestEcho' });
    await control('hold', { op: 'TestEcho' });
    const first = ping('1');
    const second = ping('2');
    await arrived(2);

    await control('release', { id });
    expect(await first.reply).toMatchObject({ data: '1' });
    expect(second.settled).toBe(false);
    await control('release', { op: 'TestEcho' });
    expect(await second.reply).toMatchObject({ data: '2' });
  });
});
