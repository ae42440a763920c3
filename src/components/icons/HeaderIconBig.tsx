export { HeaderIconBig } from './HeaderIcon';
