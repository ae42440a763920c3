// The browser's build reads its settings from the app config that the bundler writes into the
// code; whatever that text holds, the start must go on (with the defaults where it holds none).

const readWith = (manifest: string | undefined) => {
  const before = process.env.APP_MANIFEST;
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let extra: unknown;
    jest.isolateModules(() => {
      extra = jest.requireActual('../buildExtra.web.ts').BUILD_EXTRA;
    });
    return extra;
  } finally {
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  }
};

describe('the web build settings', () => {
  it.each<[string, string | undefined, unknown]>([
    [
      'the config written in',
      JSON.stringify({ name: 'TavikEmployee', extra: { apiUrl: 'https://api.tavik.example/' } }),
      { apiUrl: 'https://api.tavik.example/' },
    ],
    ['no config written in', undefined, {}],
    ['a config without settings', JSON.stringify({ name: 'TavikEmployee' }), {}],
    ['settings that are no record', JSON.stringify({ extra: 'apiUrl' }), {}],
    ['a config that is null', 'null', {}],
    ['a config that is no JSON', '{"extra":', {}],
  ])('%s', (_case, manifest, expected) => {
    expect(readWith(manifest)).toEqual(expected);
  });
});
