export { checkEmail, checkChangePassword } from './validation';
export { convertToHtml } from './html';
export { formatDate, formatDateWithHour, convertMStoHHMM, addLeadingZero } from './dates';
export { getFormattedPhone } from './phone';
export { checkPasswordRequirements } from './passwordRequirements';
export type { PasswordRequirements } from './passwordRequirements';
export { isSafeExternalUrl, isWebUrl } from './links';
export { rowKeys } from './rowKeys';
