// Phones reach React Native DevTools through the bundler: nothing to put in place (see the web twin).
export {};
