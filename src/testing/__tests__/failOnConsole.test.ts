import * as fc from 'fast-check';

/** The report of a failed `fc.assert` and the error of the case that failed it. */
async function failureOf(run: () => unknown): Promise<{ report: string; reason: string }> {
  try {
    await run();
  } catch (error) {
    const { message, cause } = error as Error;
    return { report: message, reason: String((cause as Error | undefined)?.message) };
  }
  throw new Error('the property passed');
}

// Each property below writes in its first failing case, and `endOnFailure` stops there: the suite
// prints that one message instead of one per shrinking step.
const SEED = 20_260_615;
const settings = { seed: SEED, numRuns: 100, endOnFailure: true };

describe('the console guard inside a property', () => {
  it.each([
    [
      'an asynchronous property',
      () =>
        fc.assert(
          fc.asyncProperty(fc.nat(), async (n) => {
            await Promise.resolve();
            if (n > 100) console.warn(`case ${n} warned`);
          }),
          settings,
        ),
    ],
    [
      'a synchronous property',
      () =>
        fc.assert(
          fc.property(fc.nat(), (n) => {
            if (n > 100) console.error(`case ${n} warned`);
          }),
          settings,
        ),
    ],
  ])('fails the case that wrote, with the seed to replay it: %s', async (_, run) => {
    const { report, reason } = await failureOf(run);
    expect(report).toContain(`seed: ${SEED}`);
    const [, shown] = /Counterexample: \[(\d+)\]/.exec(report) ?? [];
    expect(Number(shown)).toBeGreaterThan(100);
    expect(reason).toContain('The generated case wrote 1 unexpected console message(s)');
    expect(reason).toContain(`case ${shown} warned`);
    // What the case wrote is not reported a second time by the test's own check afterwards,
    // which would fail this test.
  });

  it("keeps a case's own failure as the reason", async () => {
    const { reason } = await failureOf(() =>
      fc.assert(
        fc.property(fc.nat(), (n) => {
          if (n <= 100) return;
          console.warn(`case ${n} warned before failing`);
          throw new Error(`case ${n} failed`);
        }),
        settings,
      ),
    );
    expect(reason).toMatch(/^case \d+ failed$/);
  });
});
