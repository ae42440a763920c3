export { ReturnScreen } from './ReturnScreen';
