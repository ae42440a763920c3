import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { photoForm, startBackend, TINY_PNG, type Backend } from './test/harness';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

/**
 * A JPEG signature followed by filler: enough for type recognition by the first bytes, though it
 * is no complete picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * The UTC calendar date `offset` days from now, as YYYY-MM-DD: `day(-1)` is yesterday and
 * `day(11)` lies eleven days ahead.
 */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * The image is labelled image/png whatever its bytes are, so a test can send a mislabelled file
 * through the same form.
 */
function vaccineForm(fields: Record<string, string>, image?: Buffer): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Without a card photo the app still sends an "image" part, with no content.
  if (image)
    form.append('image', new Blob([new Uint8Array(image)], { type: 'image/png' }), 'photo.png');
  else form.append('image', '');
  return form;
}

const MB = 1024 * 1024;

/**
 * An uploading client over a socket of its own: sends `head`, then `total` bytes of body (fast:
 * as fast as the connection takes them; steady: 1 MB every 20 ms; trickle: 16 KB every 100 ms),
 * reading the answer meanwhile, and ends once it has sent all and the server has ended its side.
 * Answers what it was answered, whether it saw a reset, what it got to send, and when all closed.
 */
function uploadOverSocket(
  url: string,
  head: string,
  total: number,
  pace: 'fast' | 'steady' | 'trickle' = 'fast',
) {
  const { hostname, port } = new URL(url);
  return new Promise<{ answer: string; reset?: string; sent: number; ms: number }>((resolve) => {
    const started = Date.now();
    let answer = '';
    let reset: string | undefined;
    let sent = 0;
    let serverEnded = false;
    // Like an HTTP client, it goes on sending its body after the server has ended its side.
    const socket = net.connect({ port: Number(port), host: hostname, allowHalfOpen: true });
    const done = () => sent >= total && serverEnded && !socket.writableEnded && socket.end();
    const chunk = Buffer.alloc({ fast: MB / 4, steady: MB, trickle: 16 * 1024 }[pace], 0x61);
    const pump = () => {
      while (sent < total && !socket.destroyed) {
        sent += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
        if (pace !== 'fast') return void setTimeout(pump, pace === 'steady' ? 20 : 100);
      }
      done();
    };
    socket.once('connect', () => {
      socket.write(head);
      pump();
    });
    socket.on('data', (data) => (answer += data.toString()));
    socket.on('end', () => {
      serverEnded = true;
      done();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => (reset = error.code));
    socket.on('close', () => resolve({ answer, reset, sent, ms: Date.now() - started }));
  });
}

describe('profile photo', () => {
  it('accepts a real PNG, sets photoUrl and serves the same bytes back safely', async () => {
    const token = await backend.login('nophoto@tavik.example');
    const answer = await backend.call('POST', '/tavikUsers/photo', {
      token,
      form: photoForm('photo', TINY_PNG),
    });
    assert.equal(answer.status, 200);
    const profile = await backend.call('GET', '/tavikUsers/current', { token });
    // The address from the upload must be the one the profile reports afterwards, which shows that
    // it was saved with the account.
    assert.equal(profile.body.photoUrl, answer.body.photoUrl);
    // Plain fetch is used because `call` decodes answers as text, which would damage image bytes.
    // No token is sent, so the address must work by itself, as an image source does.
    const served = await fetch(profile.body.photoUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), TINY_PNG);
    // Even the same bytes are refused a second time, so a test that uploads successfully needs an
    // account without a photo.
    const again = await backend.call('POST', '/tavikUsers/photo', {
      token,
      form: photoForm('photo', TINY_PNG),
    });
    assert.equal(again.status, 409, 'the selfie cannot be replaced');
  });

  it('stores the type it recognises, not the declared one (a JPEG labelled image/png)', async () => {
    const token = await backend.login('temporary@tavik.example');
    const answer = await backend.call('POST', '/tavikUsers/photo', {
      token,
      form: photoForm('photo', JPEG),
    });
    assert.equal(answer.status, 200);
    // The form declared image/png; the type served comes from the content instead.
    assert.equal((await fetch(answer.body.photoUrl)).headers.get('content-type'), 'image/jpeg');
  });

  it('refuses what is not an image, and what is over 10 MB, with a message in errorMessage and error', async () => {
    // A backend of its own, where nophoto@ still has no photo.
    const fresh = await startBackend();
    // Registered right after the start, so the extra server is closed and its folder removed even
    // if an assertion below fails.
    after(() => fresh.close());
    const freshToken = await fresh.login('nophoto@tavik.example');
    // Each case holds a label, the bytes, the expected status and the expected message. The 11 MB
    // case begins with a real PNG, so it is the size that gets it refused, not the type.
    const cases: [string, Buffer, number, RegExp][] = [
      [
        'text declared as PNG',
        Buffer.from('<svg onload="alert(1)"></svg>'),
        415,
        /PNG, JPEG, WebP or GIF/,
      ],
      [
        '11 MB',
        Buffer.concat([TINY_PNG, Buffer.alloc(11 * 1024 * 1024)]),
        413,
        /larger than 10 MB/,
      ],
    ];
    for (const [label, bytes, status, message] of cases) {
      const answer = await fresh.call('POST', '/tavikUsers/photo', {
        token: freshToken,
        form: photoForm('photo', bytes),
      });
      // The label is passed as the assertion message, since all cases share these lines and a
      // failure would not say which one it was.
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.showAs, 'SNACKBAR', label);
      assert.match(answer.body.errorMessage, message, label);
      assert.equal(answer.body.error, answer.body.errorMessage, label);
    }
    // After both refusals the profile still has no photo, so a refused upload leaves nothing on
    // the account.
    assert.equal(
      (await fresh.call('GET', '/tavikUsers/current', { token: freshToken })).body.photoUrl,
      null,
    );
  });

  it('stops reading a part at the size limit, and keeps no part the route does not use', async () => {
    // Without the stop, the answer would be the request time-out's 408.
    const fresh = await startBackend({ timeouts: { requestMs: 20_000 } });
    after(() => fresh.close());
    const own = await fresh.login('nophoto@tavik.example');
    const { hostname, port } = new URL(fresh.url);
    const boundary = 'XX';
    // The blank line at the end closes the part's headers; the bytes written next are the file
    // content. No closing boundary is ever sent.
    const partHead = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`;
    // 11 MB of a declared 40 MB body: the rest never comes, so only a reader that stops at the
    // limit answers before the request time-out.
    const declared = 40 * 1024 * 1024;
    // A raw socket is needed because fetch sends a Content-Length that fits the real body, and
    // here the two must differ. The promise resolves when the connection closes, with everything
    // received until then.
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      const socket = net.connect(Number(port), hostname, () => {
        socket.write(
          `POST /tavikUsers/photo HTTP/1.1\r\nHost: x\r\nAuthorization: ${own}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${declared}\r\n\r\n` +
            partHead('photo'),
        );
        socket.write(Buffer.concat([TINY_PNG, Buffer.alloc(11 * 1024 * 1024)]));
      });
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The server may drop the connection while the 11 MB are still being written. That error is
      // expected, and 'close' follows it, so the promise still settles; without a listener it
      // would end the process.
      socket.on('error', () => {});
      socket.on('close', () => resolve(text));
    });
    assert.match(answer, /^HTTP\/1\.1 413 /, answer.slice(0, 200));
    assert.match(answer, /larger than 10 MB/);

    // A file part under another name is read past: the photo is stored, and only the photo.
    const form = photoForm('photo', TINY_PNG);
    // Exactly 1,048,576 bytes, a size that makes the part easy to find among the stored files
    // below.
    form.append('extra', new Blob([new Uint8Array(Buffer.alloc(1024 * 1024, 7))]), 'extra.bin');
    const stored = await fresh.call('POST', '/tavikUsers/photo', { token: own, form });
    assert.equal(stored.status, 200, stored.text);
    // Looks into the data folder itself, because an unwanted file would not show in any answer.
    const sizes = fs
      .readdirSync(path.join(fresh.dataDir, 'files'))
      .map((name) => fs.statSync(path.join(fresh.dataDir, 'files', name)).size);
    assert.ok(!sizes.includes(1024 * 1024), 'the unused part is not stored');
  });

  it('answers an upload refused before its body came, then reads the rest for a bounded time and size', async () => {
    const LINGER_MS = 1500;
    const lingering = await startBackend({ timeouts: { lingerMs: LINGER_MS } });
    after(() => lingering.close());
    const own = await lingering.login('nophoto@tavik.example');
    const head = (token: string, declared: number, connection: string) =>
      `POST /tavikUsers/photo HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\n` +
      `Connection: ${connection}\r\nContent-Type: multipart/form-data; boundary=XX\r\n` +
      `Content-Length: ${declared}\r\n\r\n--XX\r\nContent-Disposition: form-data; name="photo"; ` +
      'filename="photo.png"\r\nContent-Type: image/png\r\n\r\n';
    // [case, request head, body bytes the client sends, status]
    const answered: [string, string, number, number][] = [
      ['no session, Connection: close', head('not-a-session', 8 * MB, 'close'), 8 * MB, 401],
      ['no session, keep-alive', head('not-a-session', 8 * MB, 'keep-alive'), 8 * MB, 401],
      ['a photo past 10 MB', head(own, 12 * MB, 'close'), 12 * MB, 413],
    ];
    for (const [label, request, total, status] of answered) {
      const { answer, reset, sent, ms } = await uploadOverSocket(lingering.url, request, total);
      assert.match(
        answer,
        new RegExp(`^HTTP/1\\.1 ${status} `),
        `${label}: ${answer.slice(0, 60)}`,
      );
      assert.match(answer, /\r\nconnection: close\r\n/i, label);
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      assert.equal(body.statusCode, status, `${label}: the whole answer`);
      assert.equal(reset, undefined, `${label}: the whole body sent without a reset`);
      assert.equal(sent, total, label);
      assert.ok(ms < LINGER_MS, `${label}: closed as soon as all had come, after ${ms} ms`);
    }
    // Bounded: a client that sends too much, or for too long, is cut off.
    const tooMuch = await uploadOverSocket(
      lingering.url,
      head('not-a-session', 200 * MB, 'close'),
      200 * MB,
      'steady',
    );
    assert.match(tooMuch.answer, /^HTTP\/1\.1 401 /);
    assert.ok(tooMuch.reset && tooMuch.sent < 60 * MB, `cut off after ${tooMuch.sent} bytes`);
    const tooLong = await uploadOverSocket(
      lingering.url,
      head('not-a-session', 20 * MB, 'close'),
      20 * MB,
      'trickle',
    );
    assert.match(tooLong.answer, /^HTTP\/1\.1 401 /);
    assert.ok(
      tooLong.reset && tooLong.ms >= LINGER_MS - 100 && tooLong.ms < LINGER_MS + 1500,
      `cut off after ${tooLong.ms} ms`,
    );
  });

  it('serves files only by their stored id', async () => {
    // The slash is encoded because the URL class would resolve a plain '../' before sending, and
    // the server would never see it. The other two are a file name that is not an id and an id
    // that has no file.
    for (const address of [
      'files/..%2Ftavik.sqlite',
      'files/signing-key.json',
      `files/${'A'.repeat(22)}`,
    ]) {
      const answer = await fetch(new URL(address, backend.url));
      // Either status will do. It has to be checked along with the content type, because a served
      // signing-key.json could be JSON too.
      assert.ok([400, 404].includes(answer.status), `${address}: ${answer.status}`);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, address);
    }
  });
});

describe('vaccination records', () => {
  it('records a two-dose vaccination in two steps: PENDING, then VALID with the card photo', async () => {
    const token = await backend.login('notests@tavik.example');
    const first = await backend.call('POST', '/vaccines', {
      token,
      form: vaccineForm({ firstDoseDate: day(-40), secondDoseDate: '', vaccineId: '1' }),
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.status, 'PENDING');
    // Only the first dose was given, so the server plans the second itself: 21 days later, -40 +
    // 21 = -19. That day has already passed, yet the dose stays PENDING until it is reported.
    assert.deepEqual(
      first.body.doses.map((d: any) => [d.doseDate, d.status]),
      [
        [day(-40), 'COMPLETED'],
        [day(-19), 'PENDING'],
      ],
    );
    assert.equal(first.body.vaccinationCardPhotoUrl, null);
    // The key must be absent while the record is pending, unlike the card photo address, which is
    // present as null.
    assert.equal('expiresAt' in first.body, false);

    // The second step goes to the record's own address and does not name the vaccine again. It
    // brings the real date, day(-18) instead of the planned day(-19), and the card photo.
    const second = await backend.call('POST', `/vaccines/${first.body.id}`, {
      token,
      form: vaccineForm({ firstDoseDate: day(-40), secondDoseDate: day(-18) }, TINY_PNG),
    });
    assert.equal(second.status, 200);
    assert.equal(second.body.status, 'VALID');
    assert.deepEqual(
      second.body.doses.map((d: any) => d.status),
      ['COMPLETED', 'COMPLETED'],
    );
    // last dose + 14 days of immunization, + 270 days of coverage
    assert.equal(second.body.availableAt, `${day(-4)}T00:00:00.000Z`);
    // Coverage is counted from the last dose, not from the day it becomes usable: -18 + 270 gives
    // day(252), where -4 + 270 would give day(266).
    assert.equal(second.body.expiresAt, day(-18 + 270));
    assert.equal((await fetch(second.body.vaccinationCardPhotoUrl)).status, 200);
    const latest = await backend.call('GET', '/vaccines/me', { token });
    // The same id shows that the second step completed the first record instead of adding another.
    assert.equal(latest.body.id, first.body.id);
    assert.equal(
      (await backend.call('GET', '/vaccines/me/vaccinated', { token })).body.hasPreviousVaccines,
      true,
    );
    // A completed record is closed: this form has a plausible date and a card photo, and is still
    // refused.
    const twice = await backend.call('POST', `/vaccines/${first.body.id}`, {
      token,
      form: vaccineForm({ secondDoseDate: day(-17) }, TINY_PNG),
    });
    assert.equal(twice.status, 409);
  });

  it('a one-dose vaccine is VALID at once, usable after its immunization period', async () => {
    const token = await backend.login('pending@tavik.example');
    // The dose is three days old, so the record is complete but its immunization period is still
    // running.
    const answer = await backend.call('POST', '/vaccines', {
      token,
      form: vaccineForm({ firstDoseDate: day(-3), secondDoseDate: '', vaccineId: '3' }, TINY_PNG),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'VALID');
    assert.equal(answer.body.doses.length, 1);
    // VALID alone does not make the account vaccinated; the flag stays false until the record is
    // usable. The encoded form below is refused with 409 in the same state.
    assert.equal(
      (await backend.call('GET', '/vaccines/me/vaccinated', { token })).body.hasPreviousVaccines,
      false,
    );
    assert.equal(
      (await backend.call('GET', `/vaccines/${answer.body.id}/encoded`, { token })).status,
      409,
    );
  });

  it('refuses bad forms with a snackbar message', async () => {
    const token = await backend.login('voided@tavik.example');
    // Each case should break one rule. 2021-02-30 has the right form but is no real day, while
    // 03/15/21 has the wrong form. The future dose is three days ahead because tomorrow's UTC date
    // may already be today in the earliest time zone.
    const cases: [string, Record<string, string>, Buffer | undefined, number, RegExp][] = [
      [
        'unknown vaccine',
        { firstDoseDate: day(-5), vaccineId: '99' },
        undefined,
        400,
        /choose a vaccine/,
      ],
      [
        'impossible date',
        { firstDoseDate: '2021-02-30', vaccineId: '1' },
        undefined,
        400,
        /valid date/,
      ],
      [
        'wrong date form',
        { firstDoseDate: '03/15/21', vaccineId: '1' },
        undefined,
        400,
        /valid date/,
      ],
      ['future first dose', { firstDoseDate: day(3), vaccineId: '1' }, undefined, 400, /future/],
      [
        'second before first',
        { firstDoseDate: day(-5), secondDoseDate: day(-9), vaccineId: '1' },
        undefined,
        400,
        /earlier/,
      ],
      [
        'second dose of a one-dose vaccine',
        { firstDoseDate: day(-30), secondDoseDate: day(-5), vaccineId: '3' },
        undefined,
        400,
        /single dose/,
      ],
      [
        'card that is not an image',
        { firstDoseDate: day(-5), vaccineId: '3' },
        Buffer.from('%PDF-1.7'),
        415,
        /PNG, JPEG/,
      ],
    ];
    for (const [label, fields, image, status, message] of cases) {
      const answer = await backend.call('POST', '/vaccines', {
        token,
        form: vaccineForm(fields, image),
      });
      assert.equal(answer.status, status, label);
      // `showAs` tells the app how to present the message, and the text must be the same in
      // `errorMessage` and `error`.
      assert.equal(answer.body.showAs, 'SNACKBAR', label);
      assert.match(answer.body.errorMessage, message, label);
      assert.equal(answer.body.error, answer.body.errorMessage, label);
    }
    // Asked once after all cases: none of the refused forms may have left a record behind.
    assert.equal(
      (await backend.call('GET', '/vaccines/me/exist', { token })).body.hasPreviousVaccines,
      false,
    );
  });

  it('a future second dose stays PENDING, due on its date', async () => {
    const token = await backend.login('expired@tavik.example');
    // A second dose may lie in the future, where a first dose may not. The date sent is kept as
    // the planned one.
    const answer = await backend.call('POST', '/vaccines', {
      token,
      form: vaccineForm({ firstDoseDate: day(-10), secondDoseDate: day(11), vaccineId: '2' }),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'PENDING');
    // The whole object is compared, so an extra field in a dose would fail the test too.
    assert.deepEqual(answer.body.doses[1], { doseNumber: 2, doseDate: day(11), status: 'PENDING' });
  });
});
