/**
 * Every test runs with a quiet console: an error or warning that a test did not ask for fails it,
 * so a new React, navigation or app warning shows as a red test instead of one more line in a long
 * log. A test that expects one says so with `jest.spyOn(console, 'warn').mockImplementation(...)`
 * (and may assert on the spy); restoring the spy brings this guard back.
 */
import { format } from 'node:util';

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

function failOnWritten(when: string) {
  if (written.length === 0) return;
  const lines = written;
  written = [];
  throw new Error(
    `${when} wrote ${lines.length} unexpected console message(s). Fix the cause, or expect it ` +
      `with jest.spyOn(console, …).mockImplementation():\n\n${lines.join('\n\n')}`,
  );
}

afterEach(async () => {
  // Updates a rendered screen still has pending belong to the test that caused them.
  await settleRenderedTree();
  failOnWritten('The test');
});
afterAll(() => failOnWritten('The suite outside its tests'));
