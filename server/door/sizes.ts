/**
 * Prints the door page's file paths as JSON: `{ firstLoad, all }` (read by bench/size.mjs, which
 * fetches them from a running backend to weigh them as they travel).
 */
import { doorPage } from './build';

doorPage().then(
  (page) => {
    const names = { firstLoad: page.firstLoad, all: [...page.files.keys()] };
    process.stdout.write(`${JSON.stringify(names)}\n`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
