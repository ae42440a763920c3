import type * as FastCheck from 'fast-check';

/** fast-check and the generators as a suite loads them with `FC_SEED` set to `seed`. */
function loadWithSeed(seed: string) {
  const saved = process.env.FC_SEED;
  process.env.FC_SEED = seed;
  try {
    let fc: typeof FastCheck | undefined;
    jest.isolateModules(() => {
      fc = jest.requireActual<typeof FastCheck>('fast-check');
      jest.requireActual('../backendArbitraries');
    });
    return fc!;
  } finally {
    if (saved === undefined) delete process.env.FC_SEED;
    else process.env.FC_SEED = saved;
  }
}

describe('FC_SEED', () => {
  it('starts every property from the seed a failure printed', () => {
    const fc = loadWithSeed('-12459410');
    const failing = fc.property(fc.nat(), (n) => n < 1000);
    expect(fc.check(failing).seed).toBe(-12459410);
  });

  it.each(['12abc', '1.5'])('refuses "%s" rather than run new cases', (seed) => {
    expect(() => loadWithSeed(seed)).toThrow(`FC_SEED is no whole number: "${seed}"`);
  });
});
