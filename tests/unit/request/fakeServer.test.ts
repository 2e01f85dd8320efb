import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { ok } from '../../../dev/agency-server/envelope';

const fake = useFakeServer();

describe('fake agency server', () => {
  it('answers a CORS preflight for Authorization and Content-Type', async () => {
    const res = await fetch(`${fake.baseUrl}/GuideApi/GetParams`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });

  it('is driven over HTTP: rule, calls and reset', async () => {
    fake.server.agency.op('TestPing', () => ok('pong'));
    const control = (path: string, body?: unknown) =>
      fetch(`${fake.url}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

    await control('rule', { op: 'TestPing', success: false, message: '忙' });
    const replied = await (await fetch(`${fake.baseUrl}GuideApi/TestPing?x=1`)).json();
    expect(replied).toEqual({ code: 200, success: false, message: '忙', data: 'pong' });

    const calls = await (await control('calls?op=TestPing')).json();
    expect(calls).toMatchObject([{ method: 'GET', path: '/zv/AppApi/GuideApi/TestPing', query: { x: '1' } }]);

    fake.state.tokens.abc = 'demo';
    await control('reset', {});
    expect(await (await control('calls?op=TestPing')).json()).toEqual([]);
    expect(fake.state.tokens).toEqual({});
    expect(await (await fetch(`${fake.baseUrl}GuideApi/TestPing`)).json()).toMatchObject({ success: true });
  });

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
