/**
 * @jest-environment node
 *
 * The app's decoders on the reference backend's real answers. The backend runs as its own
 * process over a fresh data folder, seeded with the demo accounts; the app signs in as each of
 * them and makes every call whose answer it reads, through its own API functions and transport
 * (on a browser's XMLHttpRequest, src/testing/browserXhr.ts). A small proxy in between keeps the
 * body each answer had on the wire, and every field the protocol document defines for that
 * answer must come out of the decoder as it went in, in records within records too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'yaml';

import { closePages, pageAt } from '@/testing/browserXhr';
import { DEMO_ACCOUNTS, DEMO_PASSWORD_DEFAULT } from '../../../server/seed/accounts';
import type { ApiAnswer } from '../api';
import { STORAGE_KEYS } from '../storageKeys';

let mockBase = '';
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
  CALL_TIMEOUT_MS: 20_000,
  UPLOAD_IDLE_TIMEOUT_MS: 20_000,
}));
jest.mock('../deviceIntegrity', () => ({ deviceIntegrityChecked: async () => true }));
jest.mock('../snackbar', () => ({ showErrorNotice: jest.fn() }));

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const ROOT = path.resolve(__dirname, '../../..');

type Schema = Record<string, unknown> & {
  $ref?: string;
  type?: string | string[];
  properties?: Record<string, Schema>;
  items?: Schema;
};
type Json = Record<string, unknown>;

const DOCUMENT = parse(fs.readFileSync(path.join(ROOT, 'server/openapi.yaml'), 'utf8')) as {
  paths: Record<string, Record<string, { operationId: string; responses: Json }>>;
  components: { schemas: Record<string, Schema>; responses: Json };
};

function resolve(schema: Schema): Schema {
  let found = schema;
  while (found.$ref) {
    const name = found.$ref.replace('#/components/schemas/', '');
    found = { ...found, $ref: undefined, ...DOCUMENT.components.schemas[name] };
  }
  return found;
}

/** The schema of an operation's JSON answer with status 200. */
function answerSchema(operationId: string): Schema {
  for (const item of Object.values(DOCUMENT.paths)) {
    for (const operation of Object.values(item)) {
      if (operation.operationId !== operationId) continue;
      const ok = operation.responses['200'] as { content: Record<string, { schema: Schema }> };
      return ok.content['application/json'].schema;
    }
  }
  throw new Error(`No operation ${operationId} in the document`);
}

/**
 * Where the decoded value loses or changes what the document defines of the raw one: a field
 * missing or different, a list entry dropped, a whole record refused. Fields the document does
 * not define are not compared (the decoders pass them on untouched).
 */
function losses(schema: Schema, raw: unknown, decoded: unknown, at = '$'): string[] {
  const shape = resolve(schema);
  if (raw === null || raw === undefined) {
    return decoded === raw
      ? []
      : [`${at}: ${JSON.stringify(raw)} became ${JSON.stringify(decoded)}`];
  }
  if (Array.isArray(raw) && shape.items) {
    if (!Array.isArray(decoded)) return [`${at}: the list became ${JSON.stringify(decoded)}`];
    if (decoded.length !== raw.length) {
      return [`${at}: ${raw.length} entries became ${decoded.length}`];
    }
    return raw.flatMap((entry, i) => losses(shape.items!, entry, decoded[i], `${at}[${i}]`));
  }
  if (shape.properties && typeof raw === 'object' && !Array.isArray(raw)) {
    if (typeof decoded !== 'object' || decoded === null) return [`${at}: the record was refused`];
    return Object.entries(shape.properties).flatMap(([field, fieldSchema]) => {
      if (!Object.hasOwn(raw, field)) return [];
      const from = (raw as Json)[field];
      if (!Object.hasOwn(decoded, field)) return [`${at}.${field}: lost`];
      return losses(fieldSchema, from, (decoded as Json)[field], `${at}.${field}`);
    });
  }
  return Object.is(raw, decoded)
    ? []
    : [`${at}: ${JSON.stringify(raw)} became ${JSON.stringify(decoded)}`];
}

interface Exchange {
  method: string;
  url: string;
  status: number;
  text: string;
}

/** A pass-through to the backend that keeps every answer's status and body as sent. */
async function startProxy(target: string) {
  const exchanges: Exchange[] = [];
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      new URL(request.url!.replace(/^\//, ''), target),
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          exchanges.push({
            method: request.method!,
            url: request.url!,
            status: answer.statusCode!,
            text: body.toString('utf8'),
          });
          response.writeHead(answer.statusCode!, answer.headers);
          response.end(body);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, exchanges, close: () => new Promise((done) => server.close(done)) };
}

/** The machine's environment without the backend's own settings: the defaults, in a test. */
function backendEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'test' };
  for (const name of Object.keys(env)) if (name.startsWith('TAVIK_')) delete env[name];
  return env;
}

/** The reference backend as its own process, over `dataDir`; resolves with its address. */
function startBackend(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir],
    {
      cwd: ROOT,
      env: backendEnvironment(),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const read = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve({ url: match[1].endsWith('/') ? match[1] : `${match[1]}/`, child });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`The backend ended (${code}): ${seen}`)));
  });
}

let backend: { url: string; child: ChildProcess } | undefined;
let proxy: Awaited<ReturnType<typeof startProxy>>;
let dataDir: string;
let api: typeof import('../api');

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-contract-'));
  backend = await startBackend(dataDir);
  proxy = await startProxy(backend.url);
  pageAt(proxy.origin);
  mockBase = `${proxy.origin}/`;
  api = jest.requireActual('../api');
}, 60_000);

afterAll(async () => {
  closePages();
  await proxy?.close();
  if (backend) {
    const ended = new Promise((done) => backend!.child.once('exit', done));
    backend.child.kill('SIGTERM');
    await ended;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The calls whose answers the app reads, by the document's operation; ids from earlier answers. */
interface Call {
  operationId: string;
  run: (seen: Seen) => Promise<ApiAnswer<unknown>> | undefined;
}
interface Seen {
  results: Json[];
  vaccine: Json | null;
  venues: Json[];
}

const CALLS: Call[] = [
  { operationId: 'getProfile', run: () => api.getProfile() },
  { operationId: 'getCustomer', run: () => api.getCustomer() },
  { operationId: 'getTermsAndConditions', run: () => api.getTermsAndConditions() },
  { operationId: 'getTestResults', run: () => api.getTestResults() },
  {
    operationId: 'getTestResultEncoded',
    run: ({ results }) => {
      const negative = results.find((result) => result.status === 'NEGATIVE');
      return negative && api.getTestResultEncoded(negative.id as number);
    },
  },
  { operationId: 'getVenues', run: () => api.getVenues() },
  {
    operationId: 'getLabs',
    run: ({ venues }) => venues[0] && api.getLabs('30.27', '-97.74', venues[0].id as number),
  },
  { operationId: 'getSwornDeclaration', run: () => api.getSwornDeclration() },
  { operationId: 'getVaccineTypes', run: () => api.getVaccineTypes() },
  { operationId: 'getVaccineStatus', run: () => api.getVaccineStatus() },
  { operationId: 'getLastVaccine', run: () => api.geUserLastVaccine() },
  { operationId: 'getVaccineExist', run: () => api.getVaccineExist() },
  { operationId: 'getIsVaccinated', run: () => api.getIsVaccinated() },
  {
    operationId: 'getVaccineEncoded',
    run: ({ vaccine }) => (vaccine ? api.getVaccineEncoded(vaccine.id as number) : undefined),
  },
];

/** Which accounts each operation's answer was read for, as a check that the run covered it. */
const decodedFor = new Map<string, string[]>();

describe.each(DEMO_ACCOUNTS.map((account) => account.email))('signed in as %s', (email) => {
  it('decodes every answer it reads without losing a field the document defines', async () => {
    store.clear();
    const signIn = await api.onLogin(email, DEMO_PASSWORD_DEFAULT);
    if (!signIn.ok) throw new Error(`${email} could not sign in (${signIn.failure})`);
    store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, signIn.data);

    const seen: Seen = { results: [], vaccine: null, venues: [] };
    const problems: string[] = [];
    for (const { operationId, run } of CALLS) {
      const before = proxy.exchanges.length;
      const pending = run(seen);
      if (!pending) continue;
      const answer = await pending;
      const [exchange] = proxy.exchanges.slice(before);
      const raw: unknown = exchange.text === '' ? '' : JSON.parse(exchange.text);
      if (exchange.status !== 200) {
        // A refusal (the outsider's 403, a key the record does not give): no data to lose.
        if (answer.ok) problems.push(`${operationId}: ${exchange.status} read as a success`);
        continue;
      }
      if (!answer.ok) {
        problems.push(`${operationId}: the answer was refused (${answer.failure})`);
        continue;
      }
      decodedFor.set(operationId, [...(decodedFor.get(operationId) ?? []), email]);
      if (raw === '') {
        // The empty answer of "no vaccination record".
        if (answer.data !== null) problems.push(`${operationId}: the empty answer was not none`);
        continue;
      }
      problems.push(
        ...losses(answerSchema(operationId), raw, answer.data).map(
          (lost) => `${operationId} ${lost}`,
        ),
      );
      if (operationId === 'getTestResults') seen.results = raw as Json[];
      if (operationId === 'getLastVaccine') seen.vaccine = raw as Json;
      if (operationId === 'getVenues') seen.venues = raw as Json[];
    }
    expect(problems).toEqual([]);
  });
});

describe('the run as a whole', () => {
  it('read a real answer of every operation for some account', () => {
    const missing = CALLS.map((call) => call.operationId).filter((id) => !decodedFor.has(id));
    expect(missing).toEqual([]);
  });
});

describe('the comparison', () => {
  const profile = answerSchema('getProfile');
  const results = answerSchema('getTestResults');
  const raw = { id: 1, firstName: 'Ann', isolated: { endsAt: 'x', daysOfIsolation: 3 }, extra: 1 };
  it.each<[string, Schema, unknown, unknown, string[]]>([
    ['a faithful reading', profile, raw, raw, []],
    ['a field left out', profile, raw, { ...raw, firstName: undefined }, ['$.firstName: lost']],
    [
      'a field the document does not define, left out',
      profile,
      raw,
      { ...raw, extra: undefined },
      [],
    ],
    [
      'a field in a record within',
      profile,
      raw,
      { ...raw, isolated: { endsAt: 'x' } },
      ['$.isolated.daysOfIsolation: lost'],
    ],
    ['a changed value', profile, raw, { ...raw, id: '1' }, ['$.id: 1 became "1"']],
    [
      'a list entry dropped',
      results,
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }],
      ['$: 2 entries became 1'],
    ],
    ['a record refused', profile, raw, undefined, ['$: the record was refused']],
  ])('reports %s', (_name, schema, before, after, expected) => {
    const defined = (value: unknown) => JSON.parse(JSON.stringify(value ?? null)) as unknown;
    expect(losses(schema, before, after === undefined ? undefined : defined(after))).toEqual(
      expected,
    );
  });
});
