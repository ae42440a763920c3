import { useEffect } from 'react';

import { clearNotices } from '@/services/snackbar';
import { Modal } from '../Modal';

export interface PasswordUpdatedDialogProps {
  visible: boolean;
  onHide: () => void;
  /** Its one button: where the password screen goes next. */
  onConfirm: () => void;
}

/**
 * The confirmation after a password change: one "OK", no other way out. An error notice from a
 * try before it (a wrong old password) no longer holds and goes as the dialog opens.
 */
export function PasswordUpdatedDialog({ visible, onHide, onConfirm }: PasswordUpdatedDialogProps) {
  useEffect(() => {
    if (visible) clearNotices();
  }, [visible]);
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
