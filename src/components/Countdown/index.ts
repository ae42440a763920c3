export { COUNTDOWN_TICK_MS, Countdown } from './Countdown';
export type { CountdownProps } from './Countdown';
