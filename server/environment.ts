/** Whether NODE_ENV names production, in whatever letter case or with stray blanks. */
export function isProduction(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV?.trim().toLowerCase() === 'production';
}
