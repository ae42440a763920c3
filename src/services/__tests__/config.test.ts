import { URL as ExpoURL } from 'whatwg-url-minimum';

import { REFUSED_API_URL, checkApiUrl, resolveApiUrl } from '../config';

const runtimeURL = globalThis.URL;

// The same table for this runtime's parser and for the one Expo installs on the phones.
describe.each([
  ['this runtime', runtimeURL],
  ["Expo's", ExpoURL as unknown as typeof URL],
])('checkApiUrl in a release build, with %s URL parser', (_name, Parser) => {
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = runtimeURL;
  });

  // Accepted, and handed on as the parser wrote it out: what was checked is what is used, and a
  // reader that takes a backslash for part of the user info never sees one.
  it.each([
    ['https://api.tavik.example/', 'https', 'https://api.tavik.example/'],
    [
      'HTTPS://api.tavik.example:8443/gateway/',
      'upper-case scheme',
      'https://api.tavik.example:8443/gateway/',
    ],
    ['http://127.0.0.1:4000/', 'IPv4 loopback', 'http://127.0.0.1:4000/'],
    ['http://127.5.6.7/', 'anywhere in 127/8', 'http://127.5.6.7/'],
    ['http://127.255.0.9/', 'anywhere in 127/8', 'http://127.255.0.9/'],
    ['HTTP://LOCALHOST:4000/', 'upper-case scheme and host', 'http://localhost:4000/'],
    ['http://localhost:4000/', 'localhost', 'http://localhost:4000/'],
    ['http://[::1]:4000/', 'IPv6 loopback', 'http://[::1]:4000/'],
    ['http://[0:0:0:0:0:0:0:1]/', 'IPv6 loopback written out', 'http://[::1]/'],
    ['http://0x7f.1/', 'IPv4 loopback in hex, as the parser reads it', 'http://127.0.0.1/'],
    ['http://2130706433/', 'IPv4 loopback as one number', 'http://127.0.0.1/'],
    [
      'http://localhost\\@evil.example/',
      'a backslash ends the host: the host is localhost',
      'http://localhost/@evil.example/',
    ],
    [
      'http://localhost\\\\@evil.example:4000/',
      'two backslashes: still localhost',
      'http://localhost//@evil.example:4000/',
    ],
    ['http:\\\\127.0.0.1:4000\\', 'backslashes for slashes', 'http://127.0.0.1:4000/'],
    [' http://127.0.0.1:4000/', 'leading space, trimmed by the parser', 'http://127.0.0.1:4000/'],
    ['http://127.0.0.1:4000/a/../', 'dot segments, resolved', 'http://127.0.0.1:4000/'],
  ])('accepts %s (%s) as %s', (url, _why, used) => {
    const handedOn = checkApiUrl(url, true);
    expect(handedOn).toBe(used);
    // Read again, it names the same host: nothing is left for another reading.
    expect(new URL(handedOn).href).toBe(handedOn);
  });

  it.each([
    ['http://evil.example\\@localhost/', 'a backslash ends the host: the host is evil.example'],
    ['http:\\\\evil.example\\localhost', 'backslashes for slashes'],
    ['http://localhost@evil.example/', 'user info before the real host'],
    ['http://localhost:4000@evil.example/', 'user info with a port-like password'],
    ['http://user:secret@localhost/', 'user info, even for loopback'],
    ['https://user@api.tavik.example/', 'user info, even for https'],
    ['http://localhost.evil.example/', 'localhost as a subdomain'],
    ['http://127.0.0.1.nip.io/', 'a loopback address as a subdomain'],
    ['http://127.0.0.1.attacker.example/', 'a loopback address as a subdomain'],
    ['http://[::ffff:7f00:1]/', 'an IPv4-mapped IPv6 address'],
    ['http://[::2]/', 'another IPv6 address'],
    ['http://128.0.0.1/', 'outside 127/8'],
    ['http://127.0.0.300/', 'not an address'],
    ['http://192.168.1.20:4000/', 'a LAN address'],
    ['http://api.tavik.example/', 'plain http'],
    ['ftp://127.0.0.1/', 'another scheme'],
    ['javascript:alert(1)//localhost/', 'another scheme'],
    ['api.tavik.example/', 'no scheme'],
    ['', 'empty'],
  ])('refuses %p (%s)', (url) => {
    expect(() => checkApiUrl(url, true)).toThrow(/backend root address/);
  });
});

describe('checkApiUrl in a development build', () => {
  it.each([
    'http://192.168.1.20:4000/',
    'http://api.tavik.example/',
    'http://evil.example\\@localhost/',
  ])('takes %s', (url) => {
    expect(checkApiUrl(url, false)).toBe(url);
  });
});

describe('resolveApiUrl', () => {
  it.each([
    [
      'a release build with an https root',
      'https://api.tavik.example/',
      true,
      'https://api.tavik.example/',
      undefined,
    ],
    ['a release build without a root', undefined, true, 'http://127.0.0.1:4000/', undefined],
    [
      'a development build with a LAN root',
      'http://192.168.1.20:4000/',
      false,
      'http://192.168.1.20:4000/',
      undefined,
    ],
    [
      'a release build with a LAN root',
      'http://192.168.1.20:4000/',
      true,
      REFUSED_API_URL,
      /needs an https:\/\/ backend root/,
    ],
  ])('%s', (_name, configured, isRelease, url, problem) => {
    const resolved = resolveApiUrl(configured, isRelease);
    expect(resolved.url).toBe(url);
    if (problem) expect(resolved.problem).toMatch(problem);
    else expect(resolved.problem).toBeUndefined();
  });
});
