// The web build's stand-in for React Navigation's generic path functions (see metro.config.js).
// The app's linking gives its own, read off the route tables (src/shell/webAddress.ts), and React
// Navigation calls the defaults only where a linking configuration brings none.
function leftOut() {
  throw new Error(
    "React Navigation's getStateFromPath and getPathFromState are left out of the web build " +
      '(metro.config.js): give linking its own, or remove the redirect.',
  );
}

export const getStateFromPath = leftOut;
export const getPathFromState = leftOut;
