// The web's second chunk: every screen but the sign-in screen. One module, so that screens and
// kit parts used both by the signed-in area and by the sign-in steps (camera, uploads, icons) are
// fetched once with it, not put into a shared chunk that the page would load up front.
// With them the parts the first screen seldom draws: the dialogs of server messages and of the
// terms, and the device-integrity notice (their hosts stay in the first chunk).
// Imported only through ./loadLazyScreens, by the web twins.
export { EmployeeNavigator } from './EmployeeNavigator';
export { SIGN_IN_SCREEN_LIST } from './signInScreenList';
export { DEFERRED_PARTS } from '../components/Deferred/partList';
export { DeviceIntegrityNotice } from './DeviceIntegrityNotice';
