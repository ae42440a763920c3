/**
 * The React DevTools hook for development builds in a browser without the DevTools extension.
 * It is the stand-in Fast Refresh would otherwise put there (Fast Refresh takes it over as it takes
 * over the extension's), and it says, as the extension's hook does, that nothing more needs
 * installing: React then keeps its advice to install the extension, which Expo copies into the
 * terminal on every page load, to itself. An installed extension has put its own hook in place
 * before any script of the page runs, and keeps it. Metro runs this module before all others
 * (metro.config.js), React included; release builds leave it out.
 */
const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };

if (__DEV__ && scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ === undefined) {
  let nextId = 0;
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: () => nextId++,
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    // Present on the extension's hook; React reads it as "DevTools is there".
    checkDCE() {},
  };
}

export {};
