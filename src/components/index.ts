// The UI kit's public list of its parts, by name. Screens import each part by its folder
// ('../../components/Button'), never through this index: importing it would pull every part of
// the kit into the first web chunk.
export { Background } from './Background';
export type { BackgroundProps } from './Background';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Error } from './Error';
export type { ErrorProps } from './Error';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { HeaderBig } from './HeaderBig';
export { HeaderFlat } from './HeaderFlat';
export type { HeaderFlatProps } from './HeaderFlat';
export { KeyboardScrollView } from './KeyboardScrollView';
export type { KeyboardScrollViewProps } from './KeyboardScrollView';
export { List, filterBySearch } from './List';
export type { ListItem, ListProps } from './List';
export { Modal } from './Modal';
export type { ModalProps } from './Modal';
export { Text } from './Text';
export type { TextProps } from './Text';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { TabContainer } from './TabContainer';
export type { TabContainerProps } from './TabContainer';
export { InterceptorModal } from './InterceptorModal';

// Icons and logos (UploadPictureIcon, UploadPictureIconGray and ZoomIcon are taken from ./icons).
export {
  Cross,
  Doctor,
  HeaderIcon,
  HeaderIconBig,
  Label,
  LabelBig,
  Pending,
  ProfilePhotoUpload,
  TavikLogoBlue,
  TavikLogoWhite,
} from './icons';

// Shared components that other features own.
export { ThemeProvider, useTheme } from './Theme';
export type { Theme } from './Theme';
export { ReturnBackground } from './ReturnBackground';
export type { ReturnBackgroundProps } from './ReturnBackground';
export { SnackbarHost } from './SnackbarHost';
export { TermsModal } from './TermsModal';
export { Requirements, RequirementRow } from './Requirements';
export { EmailField, FormField } from './FormField';
export { NewPasswordFields } from './NewPasswordFields';
export { Form } from './Form';
export type { FormProps } from './Form';
export { TextLink } from './TextLink';
export type { TextLinkProps } from './TextLink';
export { UploadPicture } from './UploadPicture';
export type { UploadPictureProps } from './UploadPicture';
export { FullCameraModal } from './FullCameraModal';
export type { FullCameraModalProps } from './FullCameraModal';
export { CustomDatePicker } from './CustomDatePicker';
export type { CustomDatePickerProps } from './CustomDatePicker';
export { Entypo, FontAwesome, Fontisto, MaterialIcons } from './Glyph';
export type { EntypoName, FontAwesomeName, FontistoName, MaterialIconsName } from './Glyph';
export { Toast } from './Toast';
export type { ToastProps } from './Toast';
export { SwipeGesture } from './SwipeGesture';
export type { SwipeDirection, SwipeGestureProps } from './SwipeGesture';
export { Countdown } from './Countdown';
export type { CountdownProps } from './Countdown';
export { IsolateModal } from './IsolateModal';
export type { IsolateModalProps } from './IsolateModal';
export { QrCode } from './QrCode';
export type { QrCodeProps } from './QrCode';
export { DocumentScreen } from './DocumentScreen';
export type { DocumentScreenProps } from './DocumentScreen';
export { PasswordUpdatedDialog } from './PasswordUpdatedDialog';
export type { PasswordUpdatedDialogProps } from './PasswordUpdatedDialog';
