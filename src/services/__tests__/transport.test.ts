/**
 * @jest-environment node
 *
 * Real HTTP to local servers, through the transport on a browser's XMLHttpRequest
 * (src/testing/browserXhr.ts). Real timers throughout: the time-outs race real sockets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { closePages, pageAt } from '@/testing/browserXhr';
import { closedOrigin } from '@/testing/recordingServer';
import { send, type HttpOutcome, type HttpRequest } from '../transport';

/** A server whose every request `handle` answers, and what it saw. */
interface TestServer {
  origin: string;
  /** Requests whose connection closed before the answer was complete. */
  cutOff: number;
  requests: { headers: http.IncomingHttpHeaders; body: string }[];
  close(): Promise<void>;
}

type Handler = (response: http.ServerResponse, body: string) => void;

async function serve(handle: Handler): Promise<TestServer> {
  const server: TestServer = { origin: '', cutOff: 0, requests: [], close: async () => undefined };
  const http1 = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      server.requests.push({ headers: request.headers, body });
      response.on('close', () => {
        if (!response.writableFinished) server.cutOff += 1;
      });
      handle(response, body);
    });
  });
  await new Promise<void>((resolve) => http1.listen(0, '127.0.0.1', resolve));
  server.origin = `http://127.0.0.1:${(http1.address() as AddressInfo).port}`;
  server.close = () =>
    new Promise<void>((resolve) => {
      http1.closeAllConnections();
      http1.close(() => resolve());
    });
  return server;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes the head, then `chunks` bytes one every `everyMs`; ends the body unless `stall`. */
function trickle(chunks: number, everyMs: number, stall = false): Handler {
  return (response) => {
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.flushHeaders();
    let sent = 0;
    const timer = setInterval(() => {
      if (response.destroyed) return clearInterval(timer);
      if (sent === chunks) {
        clearInterval(timer);
        if (!stall) response.end();
        return;
      }
      response.write('x');
      sent += 1;
    }, everyMs);
    response.on('close', () => clearInterval(timer));
  };
}

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});
afterAll(closePages);

/** A server for this test, with the page the request comes from on its origin. */
async function pageServing(handle: Handler): Promise<TestServer> {
  const server = await serve(handle);
  servers.push(server);
  pageAt(server.origin);
  return server;
}

const get = (url: string, more: Partial<HttpRequest> = {}): Promise<HttpOutcome> =>
  send({ method: 'GET', url, headers: {}, ...more });

describe('every answer, whatever its status', () => {
  it.each<[string, number, string]>([
    ['JSON, spacing and all', 200, '{ "id" : 1,\n"name": "Hall" }'],
    ['no content', 204, ''],
    ['a refusal with a page', 404, '<html><body>Not here</body></html>'],
    ['a server failure', 503, '{"showAs":"SNACKBAR","errorMessage":"Later."}'],
    ['text in UTF-8', 200, '"Zürich – 東京"'],
  ])('%s (%i) comes back with its body as the text sent', async (_name, status, text) => {
    const server = await pageServing((response) => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(text);
    });
    await expect(get(`${server.origin}/x`)).resolves.toEqual({
      answered: true,
      answer: { status, headers: expect.any(Object), text },
    });
  });

  it('hands over its headers by lower-case name, a repeated one joined', async () => {
    const server = await pageServing((response) => {
      response.setHeader('Authorization', 'issued/token+1');
      response.setHeader('X-Seen', ['one', 'two']);
      response.end();
    });
    const outcome = await get(`${server.origin}/x`);
    expect(outcome.answered && outcome.answer.headers).toMatchObject({
      authorization: 'issued/token+1',
      'x-seen': 'one, two',
    });
  });
});

describe('what goes out', () => {
  it('asks for JSON and sends a body as JSON', async () => {
    const server = await pageServing((response) => response.end());
    await send({
      method: 'PATCH',
      url: `${server.origin}/x`,
      headers: { Authorization: 'opaque' },
      body: { newPassword: 'N3w-pass', nested: [1, null] },
    });
    const [request] = server.requests;
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'opaque',
    });
    expect(JSON.parse(request.body)).toEqual({ newPassword: 'N3w-pass', nested: [1, null] });
  });

  it.each<[string, Partial<HttpRequest>, (() => () => void) | undefined]>([
    ['a header value the platform refuses', { headers: { Authorization: 'one\ntwo' } }, undefined],
    ['a body that is no JSON', { method: 'POST', body: { count: BigInt(1) } }, undefined],
    [
      'a platform without XMLHttpRequest',
      {},
      () => {
        const { XMLHttpRequest: before } = globalThis;
        delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
        return () => (globalThis.XMLHttpRequest = before);
      },
    ],
  ])('sends nothing and does not reject for %s', async (_name, request, arrange) => {
    const server = await pageServing((response) => response.end());
    const restore = arrange?.();
    try {
      await expect(get(`${server.origin}/x`, request)).resolves.toMatchObject({
        answered: false,
        cause: { reason: 'not-sent' },
      });
    } finally {
      restore?.();
    }
    await pause(50);
    expect(server.requests).toHaveLength(0);
  });

  it('a server that cannot be reached is no answer', async () => {
    const origin = await closedOrigin();
    pageAt(origin);
    await expect(get(`${origin}/x`)).resolves.toMatchObject({
      answered: false,
      cause: { reason: 'network' },
    });
  });
});

describe('time-outs', () => {
  const LIMIT_MS = 300;
  const neverAnswers: Handler = () => {};

  // Each limit against servers that answer quickly, never, steadily past the limit, or stop midway.
  it.each<[string, Handler, Partial<HttpRequest>, string]>([
    [
      'the call limit, a server that never answers',
      neverAnswers,
      { timeoutMs: LIMIT_MS },
      'time-out',
    ],
    [
      'the call limit, an answer still arriving at it',
      trickle(12, 50),
      { timeoutMs: LIMIT_MS },
      'time-out',
    ],
    [
      'the idle limit, a server that read the upload and never answers',
      neverAnswers,
      { idleTimeoutMs: LIMIT_MS },
      'idle',
    ],
    [
      'the idle limit, an answer that stops midway',
      trickle(3, 50, true),
      { idleTimeoutMs: LIMIT_MS },
      'idle',
    ],
    [
      'no limit reached',
      trickle(2, 10),
      { timeoutMs: LIMIT_MS, idleTimeoutMs: LIMIT_MS },
      'answered',
    ],
  ])('%s', async (_name, handle, limits, expected) => {
    const server = await pageServing(handle);
    const started = Date.now();
    const outcome = await send({
      method: 'POST',
      url: `${server.origin}/upload`,
      headers: {},
      body: { photo: 'x'.repeat(1000) },
      ...limits,
    });
    const tookMs = Date.now() - started;

    if (expected === 'answered') {
      expect(outcome).toMatchObject({ answered: true, answer: { status: 200 } });
      return;
    }
    expect(outcome).toMatchObject({ answered: false, cause: { reason: expected } });
    expect(tookMs).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    // The request is given up, not left open: the server sees its connection close.
    await pause(100);
    expect(server.cutOff).toBe(1);
  });

  it('the idle limit counts from the last byte: 600 ms of answer with a 300 ms limit', async () => {
    const server = await pageServing(trickle(12, 50));
    const started = Date.now();
    const outcome = await get(`${server.origin}/slow`, { idleTimeoutMs: LIMIT_MS });
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
    expect(outcome).toMatchObject({ answered: true, answer: { text: 'x'.repeat(12) } });
  });
});
