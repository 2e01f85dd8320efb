/*
 * Runs the request client against a fake agency server and checks both what callers get back and
 * what reaches the wire. A test that needs a reply of its own sets `nextReply`, asks `echoOp` for
 * the path of the TestEcho operation and sends a request there, with a control rule on top when
 * the HTTP side of the reply has to differ. The server records the calls it receives, so path,
 * query, headers and body are examined after the call has finished. Failures are gathered as
 * values through `outcome`, which lets one table mix replies that resolve with replies that
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { useFakeServer } from '../helpers/fakeServer';
import { reply } from '../../../dev/agency-server/registry';
import type { Rule } from '../../../dev/agency-server/server';
import { RequestClient, filePart, requestClient } from '@/request/client';
import { ApiException, BadRequestException } from '@/request/errors';
import { GuideApi, LookupApi } from '@/request/api';
import { tokenInterceptor } from '@/request/interceptor';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { StorageUtils } from '@/utils/storage';
import { settings } from '@/utils/settings';

const fake = useFakeServer();

/** A test operation whose reply is whatever the test puts in `nextReply`. */
let nextReply: unknown = null;
/**
 * Shared by the tests of this module, so the operation is registered once and later tests rely on
 * that registration still being there.
 */
let registered = false;
/**
 * Registers TestEcho on first use and returns its path relative to the base address. The handler
 * reads `nextReply` when a request comes in, not when it is registered, so setting the variable
 * before or after this call makes no difference as long as it is set before the request goes out.
 */
function echoOp(): string {
  if (!registered) {
    fake.server.agency.op('TestEcho', () => nextReply);
    registered = true;
  }
  return 'GuideApi/TestEcho';
}

/**
 * Turns a rejection into an ordinary result, so the caller can test its class. A promise that
 * resolves when it should have failed hands over its value, and the class check then fails instead
 * of being skipped.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return await promise;
  } catch (error) {
    return error;
  }
}

describe('requestClient replies', () => {
  // Each row holds a title, the value the handler returns, the rule laid over the reply and the
  // check of the outcome. Rows with a `body` in the rule send that raw text, so their handler
  // value is just null.
  it.each<[string, unknown, Rule, (result: unknown) => void]>([
    [
      'a JSON list becomes data of a 200 envelope',
      [{ id: 1 }, 2],
      {},
      (r) => expect(r).toMatchObject({ code: 200, success: true, data: [{ id: 1 }, 2] }),
    ],
    [
      'an object with "code" 200',
      { code: 200, success: false, message: 'no', data: { a: 1 } },
      {},
      (r) => expect(r).toMatchObject({ code: 200, success: false, message: 'no', data: { a: 1 } }),
    ],
    [
      'an object without "code" passes as code 200',
      { Success: true, Result: {} },
      {},
      (r) => expect(r).toMatchObject({ code: 200, success: true, data: { Success: true, Result: {} } }),
    ],
    ['"code" 500 fails even with "success" true', { code: 500, success: true, data: 1 }, {}, (r) => expect(r).toBeInstanceOf(ApiException)],
    ['HTTP 500 with an envelope', { code: 200, success: true }, { status: 500 }, (r) => expect(r).toBeInstanceOf(ApiException)],
    ['HTTP 201', { code: 200 }, { status: 201 }, (r) => expect(r).toBeInstanceOf(ApiException)],
    ['an empty body', null, { body: '' }, (r) => expect(r).toBeInstanceOf(ApiException)],
    ['plain text', null, { body: 'OK' }, (r) => expect(r).toBeInstanceOf(ApiException)],
    [
      'an HTML page',
      null,
      { body: '<html><body>Login</body></html>', contentType: 'text/html' },
      (r) => expect(r).toBeInstanceOf(ApiException),
    ],
    ['a JSON number', 42, {}, (r) => expect(r).toBeInstanceOf(ApiException)],
    ['JSON null', null, {}, (r) => expect(r).toBeInstanceOf(ApiException)],
  ])('%s', async (_name, body, rule, check) => {
    const path = echoOp();
    nextReply = body;
    fake.control.rule('TestEcho', rule);
    const result = await outcome(requestClient.get(path));
    check(result);
    // Once a reply has come, however unusable, the error must stay distinct from the one for a
    // connect bound that ran out, which the timing test below expects.
    if (result instanceof ApiException) expect(result).not.toBeInstanceOf(BadRequestException);
  });

  it('raises ApiException that carries nothing of the reply', async () => {
    // A code other than 200 makes the call fail, and the text sent beside it must not turn up in
    // the error's message.
    nextReply = { code: 401, message: 'secret detail' };
    const error = await outcome(requestClient.get(echoOp()));
    expect(error).toBeInstanceOf(ApiException);
    expect(String((error as Error).message)).not.toContain('secret');
  });

  it('gives BadRequestException when no reply begins within the connect bound', async () => {
    nextReply = { code: 200 };
    // The server keeps back its headers for 600 ms while the client gives up after 150 ms. Ending
    // in under 550 ms shows that the client stopped by itself and did not sit out the server's
    // wait.
    fake.control.rule('TestEcho', { noHeadersMs: 600 });
    const client = new RequestClient({ connectTimeoutMs: 150 });
    const started = Date.now();
    const error = await outcome(client.get(echoOp()));
    expect(error).toBeInstanceOf(BadRequestException);
    expect(Date.now() - started).toBeLessThan(550);
  });

  it('waits for a slow body once the reply has begun', async () => {
    nextReply = { code: 200, data: 'late' };
    // The body takes 500 ms, more than three times the bound of 150 ms, and the call still
    // succeeds: the bound covers the wait for the reply to begin, not the time its body needs.
    fake.control.rule('TestEcho', { delayMs: 500 });
    const client = new RequestClient({ connectTimeoutMs: 150 });
    expect(await client.get(echoOp())).toMatchObject({ data: 'late' });
  });

  it('gives ApiException when the connection is refused', async () => {
    // Listening on port 0 makes the system pick a free port. Closing the listener again leaves an
    // address of this machine where a connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((r) => probe.close(() => r()));
    const error = await outcome(requestClient.get(`http://127.0.0.1:${port}/zv/AppApi/GuideApi/GetParams`));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(BadRequestException);
  });

  it('fails a relative request without a stored base address, sending nothing', async () => {
    StorageUtils.remove('baseUrl');
    expect(await outcome(GuideApi.GetParams.get({ saas: false, systemNo: 'A1' }))).toBeInstanceOf(ApiException);
    // The empty call list shows that the missing base address is noticed before a request leaves,
    // so the failure is not a reply from the server.
    expect(fake.control.calls('GetParams')).toHaveLength(0);
  });
});

describe('requestClient addresses and bodies', () => {
  // The base address already ends in a slash, so a path with a leading slash produces a double
  // one. The client does not tidy it up, and the server still matches the operation.
  it.each([
    ['/GuideApi/TestEcho', '/zv/AppApi//GuideApi/TestEcho'],
    ['GuideApi/TestEcho', '/zv/AppApi/GuideApi/TestEcho'],
  ])('sends %s below the base address as written', async (path, received) => {
    echoOp();
    nextReply = { code: 200 };
    await requestClient.get(path);
    expect(fake.control.calls('TestEcho').map((c) => c.path)).toEqual([received]);
  });

  it('sends query values in the address, a list as a repeated key', async () => {
    nextReply = { code: 200 };
    await requestClient.get(echoOp(), { planIDs: 7, names: ['a b', '张'], gone: undefined, flag: true });
    const [call] = fake.control.calls('TestEcho');
    expect(call!.method).toBe('GET');
    // The raw text pins what a parsed query would hide: the undefined value leaves no key behind,
    // the list repeats its key, a blank becomes %20 and not a plus sign, and 张 is written as its
    // three UTF-8 bytes.
    expect(call!.rawQuery).toBe('planIDs=7&names=a%20b&names=%E5%BC%A0&flag=true');
    expect(call!.body).toBeUndefined();
  });

  it('posts a body as JSON, records in their JSON form', async () => {
    nextReply = { code: 200 };
    // The method is `toJson`, not the `toJSON` that JSON.stringify looks for. Without a conversion
    // by the client this record would be written as an empty object, both directly under `head`
    // and inside the list.
    const record = { toJson: () => ({ Id: 3, Name: 'x' }) };
    await requestClient.post(echoOp(), { head: record, lines: [record], n: 1.5 });
    const [call] = fake.control.calls('TestEcho');
    expect(call!.method).toBe('POST');
    expect(call!.headers['content-type']).toMatch(/^application\/json/);
    expect(call!.body).toEqual({ head: { Id: 3, Name: 'x' }, lines: [{ Id: 3, Name: 'x' }], n: 1.5 });
  });

  it('posts query parameters with no body', async () => {
    nextReply = { code: 200 };
    // The query is the third argument, so the body has to be passed as undefined. The number 5
    // arrives as the text "5", as query values carry no type.
    await requestClient.post(echoOp(), undefined, { id: 5 });
    const [call] = fake.control.calls('TestEcho');
    expect([call!.method, call!.query, call!.body]).toEqual(['POST', { id: '5' }, undefined]);
  });

  it('uploads one "files" part per file, named by file name, other values in the address', async () => {
    nextReply = { code: 200, data: 'uploaded' };
    // The blobs have no type of their own, so their parts go out as application/octet-stream. The
    // sizes 3 and 2 are the byte lengths of "abc" and "de".
    const res = await requestClient.upload(
      echoOp(),
      { files: [filePart(new Blob(['abc']), 'a.jpg'), filePart(new Blob(['de']), 'b.pdf')] },
      { planId: 9, type: '房' },
    );
    expect(res.data).toBe('uploaded');
    const [call] = fake.control.calls('TestEcho');
    expect(call!.query).toEqual({ planId: '9', type: '房' });
    expect(call!.body).toMatchObject({
      kind: 'multipart',
      files: [
        { field: 'files', fileName: 'a.jpg', contentType: 'application/octet-stream', size: 3 },
        { field: 'files', fileName: 'b.pdf', contentType: 'application/octet-stream', size: 2 },
      ],
    });
  });
});

describe('bearer token', () => {
  it('goes to agency requests with the stored token', async () => {
    const token = fake.signIn();
    nextReply = { code: 200 };
    await requestClient.get(echoOp());
    expect(fake.control.calls('TestEcho')[0]!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('is "Bearer " and nothing more before sign-in', async () => {
    nextReply = { code: 200 };
    await requestClient.get(echoOp());
    // Header values are trimmed (by axios, fetch and browsers alike), so the blank never reaches the wire.
    expect(fake.control.calls('TestEcho')[0]!.headers.authorization).toBe('Bearer');
  });

  it('is set by the interceptor for base-address requests only, read anew each time', () => {
    // Builds just the two fields this test needs, with new headers each time, so that a header set
    // for one address cannot show up in the check of the next.
    const config = (url: string) => ({ url, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;
    const token = fake.signIn();
    expect(tokenInterceptor(config(`${fake.baseUrl}/GuideApi/X`)).headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(tokenInterceptor(config('http://lookup.example/api/ZvGuestApp/GetZvGuest')).headers.has('Authorization')).toBe(false);
  });

  it('is not sent to the lookup services', async () => {
    fake.signIn();
    // `settings` is one object shared with the code under test, so it is changed in place and a
    // copy of its values is kept. The `finally` block puts them back even when an expectation
    // fails, or later tests would go on using the fake addresses.
    const settingsBefore = { ...settings };
    Object.assign(settings, { redirectUrl: fake.url, contractLookupUrl: fake.url, lookupSign: 'fake-lookup-sign' });
    try {
      const bySystemNo = await LookupApi.searchSystemInfo('8888');
      const byContract = await LookupApi.getZvGuest('8888');
      for (const res of [bySystemNo, byContract]) {
        expect(res.data).toMatchObject({
          Success: true,
          Result: { IPAddress: '127.0.0.1', Port: fake.server.port, ApplicationPath: '/zv', Saas: false },
        });
      }
      const calls = [...fake.control.calls('SearchSystemInfo'), ...fake.control.calls('GetZvGuest')];
      expect(calls.map((c) => c.query)).toEqual([{ systemNo: '8888' }, { _sign: 'fake-lookup-sign', contractNo: '8888' }]);
      // Both lookups go to the same host and port as the agency operations and a user is signed
      // in, so the missing header shows that the path below the base address decides, not the
      // host.
      for (const call of calls) expect(call.headers.authorization).toBeUndefined();
    } finally {
      Object.assign(settings, settingsBefore);
    }
  });

  it('is not sent to another absolute address', async () => {
    fake.signIn();
    nextReply = { code: 200 };
    // Called for the registration alone; the request below spells out its full address.
    echoOp();
    // same server, but not below the stored base address
    StorageUtils.setString('baseUrl', `${fake.url}/other/AppApi/`);
    await requestClient.get(`${fake.url}/zv/AppApi/GuideApi/TestEcho`);
    expect(fake.control.calls('TestEcho')[0]!.headers.authorization).toBeUndefined();
  });
});

describe('fake server raw replies', () => {
  it('lets a handler answer with its own status and raw body', async () => {
    // The body is cut off in the middle but labelled as JSON. The parse failure has to reach the
    // caller as an ApiException like other unusable replies.
    fake.server.agency.op('TestRaw', () => reply({ status: 200, raw: '{"code":', contentType: 'application/json' }));
    expect(await outcome(requestClient.get('GuideApi/TestRaw'))).toBeInstanceOf(ApiException);
  });
});
