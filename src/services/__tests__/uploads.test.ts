/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  closedOrigin,
  multipartOf,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recordingServer';
import type { UploadResponse } from '../types';

let mockBase = '';
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
// Node has no React Native FormData to stream a `{ uri, name, type }` file record from disk: read
// the file the record points at (after the platform's path rule) into a Blob with its name and type.
jest.mock('../filePart', () => {
  const actual = jest.requireActual('../filePart');
  const { readFileSync } = jest.requireActual('node:fs');
  return {
    ...actual,
    appendFilePart: async (form: FormData, name: string, uri: string) => {
      let record = { uri: '', name: '', type: '' };
      const capture = { append: (_: string, value: typeof record) => (record = value) };
      await actual.appendFilePart(capture, name, uri);
      form.append(name, new Blob([readFileSync(record.uri)], { type: record.type }), record.name);
    },
  };
});

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const TOKEN = 'opaque.session-token/42';
const PHOTO_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

let server: RecordingServer;
let uploads: typeof import('../uploads');
let photoPath: string;

beforeAll(async () => {
  server = await startRecordingServer();
  uploads = jest.requireActual('../uploads');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-test-'));
  photoPath = path.join(dir, 'card.bin');
  fs.writeFileSync(photoPath, PHOTO_BYTES);
});
afterAll(() => server.close());
beforeEach(() => {
  mockBase = `${server.origin}/gateway/`;
  server.requests.length = 0;
  server.reply = () => ({ status: 200, body: '{"ok":true}' });
  store.clear();
});

/** Callbacks that also tell when one of them has run. */
function callbacks(onSuccessImpl?: (response: UploadResponse) => void) {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const onSuccess = jest.fn((response: UploadResponse) => {
    try {
      onSuccessImpl?.(response);
    } finally {
      settle();
    }
  });
  const onFailure = jest.fn(() => settle());
  return { onSuccess, onFailure, settled };
}

async function expectFilePart(part: unknown) {
  expect(part).toBeInstanceOf(File);
  const file = part as File;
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
    const { onSuccess, onFailure } = callbacks();

    await uploads.onPhotoSubmit(from(), onSuccess, onFailure);

    expect(onSuccess).toHaveBeenCalledWith({ status: 200, body: '{"ok":true}' });
    expect(onFailure).not.toHaveBeenCalled();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/gateway/tavikUsers/photo');
    expect(request.headers.authorization).toBe(TOKEN);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    const form = await multipartOf(request);
    expect([...form.keys()]).toEqual(['photo']);
    await expectFilePart(form.get('photo'));
  });

  it('onPhotoSubmit without a stored token sends nothing and calls nothing', async () => {
    const { onSuccess, onFailure } = callbacks();
    await uploads.onPhotoSubmit(photoPath, onSuccess, onFailure);
    expect(server.requests).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('onSubmitVaccineForm sends the four parts in order, an empty Authorization without a token', async () => {
    const { onSuccess, onFailure, settled } = callbacks();
    await uploads.onSubmitVaccineForm(
      { firstDoseDate: '2021-03-01', vaccineId: 7, uri: photoPath },
      onSuccess,
      onFailure,
    );
    await settled;

    expect(onSuccess).toHaveBeenCalledWith({ status: 200, body: '{"ok":true}' });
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
    const { onSuccess, onFailure, settled } = callbacks();
    await uploads.onSubmitVaccineFormSecondDose(
      'rec/9',
      { firstDoseDate: '2021-03-01', secondDoseDate: '2021-03-29', vaccineId: 7 },
      onSuccess,
      onFailure,
    );
    await settled;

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
    const { onSuccess, onFailure } = callbacks();
    await uploads.onSubmitVaccineFormSecondDose(
      JSON.parse('{"toString": 1}') as never,
      { firstDoseDate: '2021-03-01', secondDoseDate: '2021-03-29', vaccineId: 7 },
      onSuccess,
      onFailure,
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('hands any HTTP answer to the success callback, a 500 included', async () => {
    server.reply = () => ({ status: 500, body: '{"error":"Disk full"}' });
    const { onSuccess, onFailure, settled } = callbacks();
    await uploads.onSubmitVaccineForm(
      { firstDoseDate: '2021-03-01', vaccineId: 7 },
      onSuccess,
      onFailure,
    );
    await settled;
    expect(onSuccess).toHaveBeenCalledWith({ status: 500, body: '{"error":"Disk full"}' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('calls the failure callback when the server cannot be reached', async () => {
    mockBase = `${await closedOrigin()}/`;
    store.set('authorizationToken', TOKEN);
    const { onSuccess, onFailure } = callbacks();
    await uploads.onPhotoSubmit(photoPath, onSuccess, onFailure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A failure that may end up in a log must not carry the session token.
    expect(JSON.stringify(onFailure.mock.calls[0])).not.toContain(TOKEN);
  });

  it('calls the failure callback when the success callback throws', async () => {
    const fault = new Error('screen fault');
    const { onSuccess, onFailure, settled } = callbacks(() => {
      throw fault;
    });
    await uploads.onSubmitVaccineForm(
      { firstDoseDate: '2021-03-01', vaccineId: 7 },
      onSuccess,
      onFailure,
    );
    await settled;
    await new Promise((resolve) => setImmediate(resolve));
    expect(onFailure).toHaveBeenCalledWith(fault);
  });
});
