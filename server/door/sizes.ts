/** Prints the door page's gzip bytes as JSON: `{ firstLoad, all }` (read by bench/size.mjs). */
import { gzipSync } from 'node:zlib';
import { doorPage } from './build';

doorPage().then(
  (page) => {
    const gzipped = (names: string[]) =>
      names.reduce((sum, name) => sum + gzipSync(page.files.get(name)?.body ?? '').length, 0);
    const sizes = { firstLoad: gzipped(page.firstLoad), all: gzipped([...page.files.keys()]) };
    process.stdout.write(`${JSON.stringify(sizes)}\n`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
