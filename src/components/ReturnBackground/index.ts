export { ReturnBackground } from './ReturnBackground';
export type { ReturnBackgroundProps } from './ReturnBackground';
