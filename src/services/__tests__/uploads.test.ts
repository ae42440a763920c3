/**
 * @jest-environment node
 *
 * Real HTTP to a local server, through the app's transport on a browser's XMLHttpRequest
 * (src/testing/browserXhr.ts).
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  closedOrigin,
  multipartOf,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';
import { closePages, pageAt } from '@/testing/browserXhr';

let mockBase = '';
let mockIdleMs = 30_000;
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
  CALL_TIMEOUT_MS: 20_000,
  get UPLOAD_IDLE_TIMEOUT_MS() {
    return mockIdleMs;
  },
}));
// Node has no React Native FormData to stream a `{ uri, name, type }` file record from disk: read
// the file the record points at (after the platform's path rule) into a Blob with its name and type.
// Android streams "file://" addresses as such, iOS plain paths.
jest.mock('../filePart', () => {
  const actual = jest.requireActual('../filePart');
  const { readFileSync } = jest.requireActual('node:fs');
  const { fileURLToPath } = jest.requireActual('node:url');
  return {
    ...actual,
    appendFilePart: async (form: FormData, name: string, uri: string) => {
      let record = { uri: '', name: '', type: '' };
      const capture = { append: (_: string, value: typeof record) => (record = value) };
      await actual.appendFilePart(capture, name, uri);
      const filePath = record.uri.startsWith('file://') ? fileURLToPath(record.uri) : record.uri;
      form.append(name, new Blob([readFileSync(filePath)], { type: record.type }), record.name);
    },
  };
});

/**
 * Tests write the token straight into this map; an empty map means that no token is stored.
 */
const store: Map<string, string> = jest.requireMock('../secureStorage').store;
/**
 * The Authorization header must equal this text exactly, with no scheme in front.
 */
const TOKEN = 'opaque.session-token/42';
/**
 * The last byte, 255, cannot occur in UTF-8 text, so a photo that was converted to text on the way
 * would not compare equal.
 */
const PHOTO_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

let server: RecordingServer;
let uploads: typeof import('../uploads');
let photoDir: string;
let photoPath: string;

beforeAll(async () => {
  server = await startRecordingServer();
  pageAt(server.origin);
  uploads = jest.requireActual('../uploads');
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-test-'));
  photoPath = path.join(photoDir, 'card.bin');
  fs.writeFileSync(photoPath, PHOTO_BYTES);
});
afterAll(async () => {
  closePages();
  await server.close();
  fs.rmSync(photoDir, { recursive: true, force: true });
});
beforeEach(() => {
  mockBase = `${server.origin}/gateway/`;
  server.requests.length = 0;
  server.reply = () => ({ status: 200, body: '{"ok":true}' });
  store.clear();
});

async function expectFilePart(part: unknown) {
  expect(part).toBeInstanceOf(File);
  const file = part as File;
  // The file on disk is called "card.bin", so this name and type come from the upload code and not
  // from the path.
  expect(file.name).toBe('photo.png');
  expect(file.type).toBe('image/png');
  expect(Buffer.from(await file.arrayBuffer())).toEqual(PHOTO_BYTES);
}

describe('uploads', () => {
  it.each([
    ['a plain path', () => photoPath],
    ['a "file://" uri (read without the prefix on iOS)', () => `file://${photoPath}`],
  ])('onPhotoSubmit sends the photo from %s with the session token', async (_name, from) => {
    store.set('authorizationToken', TOKEN);

    await expect(uploads.onPhotoSubmit(from())).resolves.toEqual({
      ok: true,
      data: undefined,
      status: 200,
    });

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/gateway/tavikUsers/photo');
    expect(request.headers.authorization).toBe(TOKEN);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    const form = await multipartOf(request);
    expect([...form.keys()]).toEqual(['photo']);
    await expectFilePart(form.get('photo'));
  });

  it('onPhotoSubmit without a stored token sends nothing', async () => {
    await expect(uploads.onPhotoSubmit(photoPath)).resolves.toEqual({
      ok: false,
      failure: 'local',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('onSubmitVaccineForm sends the four parts in order, an empty Authorization without a token', async () => {
    const answer = await uploads.onSubmitVaccineForm({
      firstDoseDate: '2021-03-01',
      vaccineId: 7,
      uri: photoPath,
    });

    expect(answer).toEqual({ ok: true, data: undefined, status: 200 });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/gateway/vaccines');
    expect(request.headers).toHaveProperty('authorization', '');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    const form = await multipartOf(request);
    expect([...form.keys()]).toEqual(['firstDoseDate', 'secondDoseDate', 'vaccineId', 'image']);
    expect(form.get('firstDoseDate')).toBe('2021-03-01');
    expect(form.get('secondDoseDate')).toBe('');
    expect(form.get('vaccineId')).toBe('7');
    await expectFilePart(form.get('image'));
  });

  it('onSubmitVaccineFormSecondDose sends the dates and an empty image part to the record', async () => {
    store.set('authorizationToken', TOKEN);
    await uploads.onSubmitVaccineFormSecondDose('rec/9', {
      firstDoseDate: '2021-03-01',
      secondDoseDate: '2021-03-29',
      vaccineId: 7,
    });

    const [request] = server.requests;
    expect(request.url).toBe('/gateway/vaccines/rec%2F9');
    expect(request.headers.authorization).toBe(TOKEN);
    const form = await multipartOf(request);
    expect([...form.keys()]).toEqual(['firstDoseDate', 'secondDoseDate', 'image']);
    expect(form.get('secondDoseDate')).toBe('2021-03-29');
    expect(form.get('image')).toBe('');
  });

  it('a second dose for a record without a usable id fails without sending', async () => {
    store.set('authorizationToken', TOKEN);
    const answer = await uploads.onSubmitVaccineFormSecondDose(
      JSON.parse('{"toString": 1}') as never,
      { firstDoseDate: '2021-03-01', secondDoseDate: '2021-03-29', vaccineId: 7 },
    );
    expect(answer).toEqual({ ok: false, failure: 'local' });
    expect(server.requests).toHaveLength(0);
  });

  it('a server that cannot be reached completes without an answer', async () => {
    mockBase = `${await closedOrigin()}/`;
    store.set('authorizationToken', TOKEN);
    await expect(uploads.onPhotoSubmit(photoPath)).resolves.toEqual({
      ok: false,
      failure: 'no-answer',
    });
  });
});

describe('an upload to a server that takes it and never answers', () => {
  it('fails without an answer once no byte has moved for the idle time-out', async () => {
    // Reads the whole body and never writes a byte back.
    const stalled = http.createServer((request) => request.resume());
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const stalledOrigin = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
    mockBase = `${stalledOrigin}/`;
    mockIdleMs = 300;
    store.set('authorizationToken', TOKEN);
    // Sent from the server's own origin, so that the upload itself goes out (no CORS preflight).
    const backToPage = pageAt(stalledOrigin);
    let bodyRead = false;
    stalled.on('request', (request) => request.on('end', () => (bodyRead = true)));
    const started = Date.now();
    try {
      await expect(uploads.onPhotoSubmit(photoPath)).resolves.toEqual({
        ok: false,
        failure: 'no-answer',
      });
    } finally {
      backToPage();
      mockIdleMs = 30_000;
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    // The whole photo went out first: the time-out came from the silence after it.
    expect(bodyRead).toBe(true);
  });
});
