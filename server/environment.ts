/** Whether NODE_ENV names production, in whatever letter case or with stray blanks. */
export function isProduction(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV?.trim().toLowerCase() === 'production';
}

/** The NODE_ENV values under which the test hooks may run: unset, development or test. */
const HOOKS_ENVIRONMENTS = ['', 'development', 'test'];

/**
 * Whether NODE_ENV allows the test hooks: only unset, development or test. Anything else ("prod",
 * "staging", a typo) counts as a deployment, where hooks that hand out passwords never belong.
 */
export function allowsTestHooks(env: NodeJS.ProcessEnv = process.env): boolean {
  return HOOKS_ENVIRONMENTS.includes(env.NODE_ENV?.trim().toLowerCase() ?? '');
}
