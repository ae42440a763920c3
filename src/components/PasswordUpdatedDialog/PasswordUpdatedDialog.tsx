import { Modal } from '../Modal';

export interface PasswordUpdatedDialogProps {
  visible: boolean;
  onHide: () => void;
  /** Its one button: where the password screen goes next. */
  onConfirm: () => void;
}

/** The confirmation after a password change: one "OK", no other way out. */
export function PasswordUpdatedDialog({ visible, onHide, onConfirm }: PasswordUpdatedDialogProps) {
  return (
    <Modal
      isVisible={visible}
      toggleVisibility={onHide}
      text="Your password has been updated"
      confirmLabel="OK"
      confirmFunction={onConfirm}
      deniedButton={false}
      showCloseIcon={false}
      closeOnBackdropPress={false}
    />
  );
}
