/**
 * Every test runs with a quiet console: an error or warning that a test did not ask for fails it,
 * so a new React, navigation or app warning shows as a red test instead of one more line in a long
 * log. A test that expects one says so with `jest.spyOn(console, 'warn').mockImplementation(...)`
 * (and may assert on the spy); restoring the spy brings this guard back.
 *
 * Inside a property (fast-check), a message written while one generated case runs fails that case
 * itself, so that fast-check shrinks it and prints its seed; found only after the test, the message
 * could not say which of the generated cases wrote it.
 */
import { format } from 'node:util';
import * as fc from 'fast-check';

import { settleRenderedTree } from './settle';

type Method = 'error' | 'warn';

const METHODS: Method[] = ['error', 'warn'];
let written: string[] = [];

for (const method of METHODS) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    written.push(`console.${method}: ${format(...args)}`);
    original.apply(console, args);
  };
}

function unexpected(when: string, lines: readonly string[]): Error {
  return new Error(
    `${when} wrote ${lines.length} unexpected console message(s). Fix the cause, or expect it ` +
      `with jest.spyOn(console, …).mockImplementation():\n\n${lines.join('\n\n')}`,
  );
}

function failOnWritten(when: string) {
  if (written.length === 0) return;
  const lines = written;
  written = [];
  throw unexpected(when, lines);
}

type CaseOutcome = fc.PreconditionFailure | fc.PropertyFailure | null;

/**
 * The outcome of one generated case, failed when the case wrote to the console. A case that fails
 * of its own accord keeps its own error: what it wrote was printed beside it.
 */
function withCaseMessages(before: number, outcome: CaseOutcome): CaseOutcome {
  if (written.length === before) return outcome;
  const lines = written.slice(before);
  written = written.slice(0, before);
  if (outcome !== null && !fc.PreconditionFailure.isFailure(outcome)) return outcome;
  return { error: unexpected('The generated case', lines) };
}

const consoleGuard: fc.Plugin<unknown> = () => ({
  decorateRun: (run) => (value) => {
    const before = written.length;
    const outcome = run(value);
    // A synchronous property must be answered synchronously.
    return (
      outcome instanceof Promise
        ? outcome.then((settled) => withCaseMessages(before, settled))
        : withCaseMessages(before, outcome)
    ) as typeof outcome;
  },
});
fc.installGlobalPlugin(consoleGuard);

afterEach(async () => {
  // Updates a rendered screen still has pending belong to the test that caused them.
  await settleRenderedTree();
  failOnWritten('The test');
});
afterAll(() => failOnWritten('The suite outside its tests'));
