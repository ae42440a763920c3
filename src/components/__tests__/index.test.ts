import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every part of the kit: its folders and its hooks beside them (Gallery is no part of it). */
const KIT = path.join(__dirname, '..');
const parts = readdirSync(KIT).filter((name) => {
  if (name === '__tests__' || name === 'Gallery' || name === 'index.ts') return false;
  return statSync(path.join(KIT, name)).isDirectory() || /^use\w+\.ts$/.test(name);
});

describe("the kit's index", () => {
  const index = jest.requireActual<Record<string, unknown>>('../index');

  it.each(parts)('lists everything %s offers, by the same name', (part) => {
    const folder = path.join(KIT, part.replace(/\.ts$/, ''));
    // A folder without an index of its own (a single hook) offers what its module does.
    const modules = statSync(KIT + path.sep + part).isDirectory()
      ? readdirSync(folder).some((file) => /^index\.tsx?$/.test(file))
        ? [folder]
        : readdirSync(folder)
            .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
            .map((file) => path.join(folder, file))
      : [folder];
    for (const module of modules) {
      const offered = jest.requireActual<Record<string, unknown>>(module);
      for (const [name, value] of Object.entries(offered)) {
        expect([name, index[name]]).toEqual([name, value]);
      }
    }
  });
});
