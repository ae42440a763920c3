export { SnackbarHost } from './SnackbarHost';
