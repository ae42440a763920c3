export { HeaderBig } from './HeaderBig';
