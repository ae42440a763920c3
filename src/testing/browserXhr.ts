/**
 * A browser's XMLHttpRequest for tests that run in Node (`@jest-environment node`) against a real
 * local server: jsdom's, which follows the XHR standard (its events, its time-out and abort, the
 * multipart body it writes for a FormData, an author's Content-Type kept as given, CORS between
 * origins). The app's transport then sends real HTTP, as it does in a browser.
 *
 * `pageAt(origin)` makes XMLHttpRequest, FormData and Blob those of a page loaded from `origin`
 * (a form must be jsdom's for jsdom's request to send it). A request to another origin than the
 * page's is a cross-origin one, as in a browser. Returns the way back to Node's own globals.
 */
type Window = {
  XMLHttpRequest: typeof XMLHttpRequest;
  FormData: typeof FormData;
  Blob: typeof Blob;
  close(): void;
};
interface PageConsole {
  sendTo(target: Console, options: { omitJSDOMErrors: boolean }): PageConsole;
  on(event: 'jsdomError', listener: (error: Error & { type?: string }) => void): PageConsole;
}
type JsdomModule = {
  JSDOM: new (
    html: string,
    options: { url: string; virtualConsole: PageConsole },
  ) => { window: Window };
  VirtualConsole: new () => PageConsole;
};

// jsdom ships no types of its own; these are all the tests take from it.
const { JSDOM, VirtualConsole } = jest.requireActual<JsdomModule>('jsdom');

/**
 * The page's console is the test's, but for the network errors a browser's console shows for a
 * failed request: the transport reports those as calls without an answer.
 */
function pageConsole(): PageConsole {
  return new VirtualConsole()
    .sendTo(console, { omitJSDOMErrors: true })
    .on('jsdomError', (error) => {
      if (error.type !== 'XMLHttpRequest') console.error(error);
    });
}

const pages = new Map<string, Window>();
const GLOBALS = ['XMLHttpRequest', 'FormData', 'Blob'] as const;

export function pageAt(origin: string): () => void {
  let window = pages.get(origin);
  if (!window) {
    window = new JSDOM('<!doctype html>', {
      url: `${origin}/`,
      virtualConsole: pageConsole(),
    }).window;
    pages.set(origin, window);
  }
  const target = globalThis as unknown as Record<string, unknown>;
  const before = GLOBALS.map((name) => [name, target[name]] as const);
  for (const name of GLOBALS) target[name] = window[name];
  return () => {
    for (const [name, value] of before) target[name] = value;
  };
}

/** Closes every page `pageAt` opened (after all, so that no window outlives its test file). */
export function closePages(): void {
  for (const window of pages.values()) window.close();
  pages.clear();
}
