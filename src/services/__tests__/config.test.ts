import { checkApiUrl } from '../config';

describe('checkApiUrl', () => {
  it.each([
    ['https://api.tavik.example/', true],
    ['HTTPS://api.tavik.example:8443/gateway/', true],
    ['http://127.0.0.1:4000/', true],
    ['http://127.255.0.9/', true],
    ['http://localhost:4000/', true],
    ['http://[::1]:4000/', true],
  ])('a release build accepts %s', (url) => {
    expect(checkApiUrl(url, true)).toBe(url);
  });

  it.each([
    'http://192.168.1.20:4000/',
    'http://api.tavik.example/',
    'http://127.0.0.1.attacker.example/',
    'http://localhost@attacker.example/',
    'http://127.0.0.300/',
    'ftp://127.0.0.1/',
    'api.tavik.example/',
    '',
  ])('a release build refuses %p', (url) => {
    expect(() => checkApiUrl(url, true)).toThrow(/backend root address/);
  });

  it.each(['http://192.168.1.20:4000/', 'http://api.tavik.example/'])(
    'a development build takes %s',
    (url) => {
      expect(checkApiUrl(url, false)).toBe(url);
    },
  );
});
