/**
 * In-memory fake of an agency's back-office server and of the two lookup services
 * that lead to it, for tests and local runs.
 *
 *   GET  /GWRedirect/api/Http/SearchSystemInfo?systemNo=   (op name "SearchSystemInfo")
 *   GET  /api/ZvGuestApp/GetZvGuest?_sign=&contractNo=     (op name "GetZvGuest")
 *   *    <applicationPath>/AppApi/GuideApi/<Name>  (one or two slashes before GuideApi)
 *   POST /__control/reset, POST /__control/rule {op, ...}, GET /__control/calls?op=,
 *   POST /__control/hold {op} → {id}, POST /__control/release {id} (or {op}: all of its holds)
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { Agency, isRawReply, type MultipartBody, type OpContext, type OpHandler, type Register } from './registry';
import { seed, type FakeState } from './seed';
import * as opModules from './ops';
import { fillPlans } from './ops/plans';
import { fillHotelOrders } from './ops/hotel';

export interface Rule {
  /** Reply headers go out at once; the body follows after this long. */
  delayMs?: number;
  /** Nothing at all (no headers) is sent for this long. */
  noHeadersMs?: number;
  /** HTTP status of the reply. */
  status?: number;
  /** Envelope fields put over the handler's reply. */
  code?: number;
  success?: false;
  message?: string;
  /** Sent as the whole body instead of the handler's reply (malformed replies: "", plain text, HTML). */
  body?: string;
  contentType?: string;
}

export interface RecordedCall {
  method: string;
  /** The path exactly as received ("/zv/AppApi//GuideApi/GetParams"). */
  path: string;
  query: Record<string, string>;
  /** The query text as received, repeated keys included. */
  rawQuery: string;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface FakeControl {
  rule(op: string, rule: Rule): void;
  clearRules(): void;
  calls(op: string): RecordedCall[];
  /**
   * Holds the next reply of `op`: the request is recorded and answered as usual when it
   * arrives (its rule and the state at that moment decide the reply), but nothing of the
   * reply is sent until the returned function is called. Each hold takes one request, so
   * two holds take the next two, released in any order; a request after them goes through.
   * Releasing a hold no request has taken yet withdraws it.
   */
  hold(op: string): () => void;
  /** The operations whose replies are held now, once for each request waiting on its release. */
  holding(): string[];
  /** Back to the seed, with no rules, no recorded calls, and every held reply sent. */
  reset(): void;
  /** Long lists until the next reset: so many plans this month, so many hotel orders of plan 1001. */
  fill(lists: { plans?: number; hotelOrders?: number }): void;
}

export interface FakeServer {
  url: string;
  port: number;
  /** The agency base address the lookups resolve to: <url><applicationPath>/AppApi/. */
  baseUrl: string;
  readonly state: FakeState;
  agency: Agency;
  control: FakeControl;
  close(): Promise<void>;
}

/** The lookup services' paths, which sit outside any agency's application path. */
export const LOOKUP_OPS: Record<string, string> = {
  '/GWRedirect/api/Http/SearchSystemInfo': 'SearchSystemInfo',
  '/api/ZvGuestApp/GetZvGuest': 'GetZvGuest',
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<unknown> {
  if (raw.length === 0) return undefined;
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://fake/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    const body: MultipartBody = { kind: 'multipart', fields: {}, files: [] };
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') (body.fields[field] ??= []).push(value);
      else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        body.files.push({ field, fileName: value.name, contentType: value.type, size: bytes.length, bytes });
      }
    }
    return body;
  }
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function bearerAccount(req: IncomingMessage, state: FakeState): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return state.tokens[header.slice('Bearer '.length)];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Holds placed on operations, each waiting for a request to take it, then for its release. */
class HoldQueue {
  private nextId = 1;
  private readonly holds = new Map<number, { op: string; taken: boolean; release: () => void; released: Promise<void> }>();

  add(op: string): number {
    const id = this.nextId++;
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.set(id, { op, taken: false, release, released });
    return id;
  }

  /** The oldest hold of `op` no request has taken yet, now taken by the caller's request. */
  take(op: string): Promise<void> | undefined {
    for (const hold of this.holds.values()) {
      if (hold.op === op && !hold.taken) {
        hold.taken = true;
        return hold.released;
      }
    }
    return undefined;
  }

  /** The operations of the holds a request has taken and that are not released yet. */
  taken(): string[] {
    return [...this.holds.values()].filter((hold) => hold.taken).map((hold) => hold.op);
  }

  release(id: number): void {
    const hold = this.holds.get(id);
    if (!hold) return;
    this.holds.delete(id);
    hold.release();
  }

  releaseOp(op: string): void {
    for (const [id, hold] of this.holds) if (hold.op === op) this.release(id);
  }

  releaseAll(): void {
    for (const id of [...this.holds.keys()]) this.release(id);
  }
}

export interface FakeServerOptions {
  port?: number;
  host?: string;
  /** Serve https with HTTP/2 (HTTP/1.1 still accepted), for measurements without the browser's six-connection cap. */
  tls?: { key: string; cert: string };
}

export async function createFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  let state = seed();
  let rules = new Map<string, Rule>();
  let calls: { op: string; call: RecordedCall }[] = [];
  const holds = new HoldQueue();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const agency = new Agency();
  registerLookups(agency);
  for (const register of Object.values(opModules as Record<string, Register>)) register(agency);

  const control: FakeControl = {
    rule(op, rule) {
      rules.set(op, { ...rule });
    },
    clearRules() {
      rules = new Map();
    },
    calls(op) {
      return calls.filter((c) => c.op === op).map((c) => c.call);
    },
    hold(op) {
      const id = holds.add(op);
      return () => holds.release(id);
    },
    holding() {
      return holds.taken();
    },
    reset() {
      state = seed();
      rules = new Map();
      calls = [];
      holds.releaseAll();
    },
    fill(lists) {
      if (lists.plans !== undefined) fillPlans(state, lists.plans);
      if (lists.hotelOrders !== undefined) fillHotelOrders(state, lists.hotelOrders);
    },
  };

  let port = 0;

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  function sendJson(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  }

  function opName(path: string): string | undefined {
    if (LOOKUP_OPS[path]) return LOOKUP_OPS[path];
    const app = escapeRegExp(state.agency.applicationPath);
    const m = new RegExp(`^${app}/AppApi//?GuideApi/([^/]+)$`).exec(path);
    return m?.[1];
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): void {
    const body: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    if (req.method === 'POST' && url.pathname === '/__control/reset') {
      control.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && url.pathname === '/__control/rule' && isObject(body) && typeof body.op === 'string') {
      const { op, ...rule } = body;
      control.rule(op, rule);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && url.pathname === '/__control/hold' && isObject(body) && typeof body.op === 'string') {
      return sendJson(res, 200, { ok: true, id: holds.add(body.op) });
    }
    if (req.method === 'POST' && url.pathname === '/__control/release' && isObject(body)) {
      if (typeof body.id === 'number') holds.release(body.id);
      else if (typeof body.op === 'string') holds.releaseOp(body.op);
      else return sendJson(res, 400, { ok: false });
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' && url.pathname === '/__control/calls') {
      return sendJson(res, 200, control.calls(url.searchParams.get('op') ?? ''));
    }
    sendJson(res, 404, { ok: false });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    // Parse the path ourselves: URL() would keep "//" but we want it exactly as sent.
    const [path = '', rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
    const raw = await readBody(req);
    if (path.startsWith('/__control/')) return handleControl(req, res, url, raw);

    const op = opName(path);
    const handler: OpHandler | undefined = op ? agency.handler(op) : undefined;
    if (!op || !handler) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`no such operation: ${path}`);
      return;
    }

    const body = await parseBody(req, raw);
    const query = Object.fromEntries(url.searchParams.entries());
    calls.push({
      op,
      call: { method: req.method ?? 'GET', path, query, rawQuery, body, headers: { ...req.headers } },
    });

    const rule = rules.get(op) ?? {};
    const held = holds.take(op);
    if (rule.noHeadersMs) {
      await sleep(rule.noHeadersMs);
      if (res.destroyed) return;
    }

    const ctx: OpContext = {
      query,
      search: url.searchParams,
      body,
      headers: req.headers,
      state,
      userAccount: bearerAccount(req, state),
      method: req.method ?? 'GET',
      path,
    };

    let status = 200;
    let contentType = 'application/json; charset=utf-8';
    let text: string | Uint8Array;
    const result = await handler(ctx);
    if (isRawReply(result)) {
      status = result.status;
      if (result.contentType) contentType = result.contentType;
      text = result.raw ?? JSON.stringify(result.body ?? null);
    } else {
      let value = result;
      if (rule.code !== undefined || rule.success !== undefined || rule.message !== undefined) {
        value = {
          ...(isObject(value) ? value : { data: value }),
          ...(rule.code !== undefined ? { code: rule.code } : {}),
          ...(rule.success !== undefined ? { success: rule.success } : {}),
          ...(rule.message !== undefined ? { message: rule.message } : {}),
        };
      }
      text = JSON.stringify(value ?? null);
    }
    if (rule.status !== undefined) status = rule.status;
    if (rule.body !== undefined) {
      text = rule.body;
      contentType = rule.contentType ?? 'text/plain; charset=utf-8';
    } else if (rule.contentType) {
      contentType = rule.contentType;
    }

    if (held) {
      await held;
      if (res.destroyed) return;
    }
    res.writeHead(status, { 'Content-Type': contentType });
    if (rule.delayMs) {
      (res as { flushHeaders?: () => void }).flushHeaders?.();
      await sleep(rule.delayMs);
      if (res.destroyed) return;
    }
    res.end(text);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('fake agency server:', error instanceof Error ? error.message : String(error));
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      if (!res.destroyed) res.end('internal error');
    });
  };
  // The HTTP/2 compatibility objects answer to the same calls the handler makes.
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, onRequest as unknown as Parameters<typeof createSecureServer>[1])
    : createServer(onRequest);
  const sockets = new Set<Socket>();
  server.on(options.tls ? 'secureConnection' : 'connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `${options.tls ? 'https' : 'http'}://${host}:${port}`;

  function registerLookups(a: Agency): void {
    const result = () => ({
      ZuvarlineContractNo: state.agency.contractNo,
      ZuvarlineGroupNo: null,
      CmpName: state.agency.cmpName,
      ContactName: state.agency.contactName,
      ContactPhone: state.agency.contactPhone,
      IPAddress: host,
      ApplicationPath: state.agency.applicationPath,
      Port: port,
      Saas: state.agency.saas,
      ZuvarlineGuestQrySvs: 0,
    });
    a.op('SearchSystemInfo', ({ query }) =>
      query.systemNo === state.agency.systemNo
        ? { Success: true, Result: result() }
        : { Success: false, Result: null, Message: '系统号不存在' },
    );
    a.op('GetZvGuest', ({ query }) => {
      if (query._sign !== state.agency.lookupSign) return { Success: false, Result: null, Message: 'sign error' };
      return query.contractNo === state.agency.contractNo
        ? { Success: true, Result: result() }
        : { Success: false, Result: null, Message: '合同号不存在' };
    });
  }

  return {
    url,
    port,
    get baseUrl() {
      return `${url}${state.agency.applicationPath}/AppApi/`;
    },
    get state() {
      return state;
    },
    agency,
    control,
    close() {
      holds.releaseAll();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
