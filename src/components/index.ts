// The UI kit's public list: every part of the kit, by name. Nothing in the app imports it: each
// screen imports a part by its folder ('@/components/Button'), because importing this index would
// pull every part of the kit, the camera and the HTML renderer included, into the first web chunk
// (lint refuses it). A test keeps the list complete. Gallery/ is the development gallery, no part.

export * from './Background';
export * from './Button';
export * from './CameraAuthorization';
export * from './Card';
export * from './Countdown';
export * from './CustomDatePicker';
export * from './Deferred';
export * from './DocumentScreen';
export * from './Error';
export * from './Form';
export * from './FormField';
export * from './FullCameraModal';
export * from './Glyph';
export * from './Header';
export * from './HeaderBig';
export * from './HeaderFlat';
export * from './HtmlDocument';
export * from './InterceptorModal';
export { ServerMessageDialog, splitServerMessage } from './InterceptorModal/ServerMessageDialog';
export * from './IsolateModal';
export * from './KeyboardHeight/useKeyboardHeight';
export * from './KeyboardScrollView';
export * from './List';
export * from './Modal';
export * from './NewPasswordFields';
export * from './PasswordChangeForm';
export * from './PasswordUpdatedDialog';
export * from './QrCode';
export * from './Requirements';
export * from './ReturnBackground';
export * from './SnackbarHost';
export * from './SwipeGesture';
export * from './TabContainer';
export * from './TermsModal';
export { TermsDialog } from './TermsModal/TermsDialog';
export * from './Text';
export * from './TextInput';
export * from './TextLink';
export * from './Theme';
export * from './Toast';
export * from './UploadPicture';
export * from './icons';
export * from './useBackAction';
export * from './useBackoffRetry';
export * from './useLeaveOnBlur';
export * from './useScreenNavigation';
