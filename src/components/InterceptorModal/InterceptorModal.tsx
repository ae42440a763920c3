import { useEffect, useState } from 'react';

import { MESSAGE_KINDS } from '@/constants';
import { subscribeServerMessages, type ServerMessage } from '@/services/serverMessages';
import { ServerMessageDialog } from '../Deferred/parts';

/**
 * Presents every "MODAL" message that a failed `apiClient` call brings (the client's last response
 * step publishes them). Mounted once by the root, from the start; a message replaces the one on
 * screen. The subscription and the message live here; the dialog's drawing is a part that the web
 * fetches with its later chunk when a message first needs it, and it then shows the message held
 * here, the latest one if more came meanwhile.
 */
export function InterceptorModal() {
  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState<ServerMessage>({ kind: MESSAGE_KINDS.ERROR, message: '' });

  useEffect(
    () =>
      subscribeServerMessages((next) => {
        setShown(next);
        setVisible(true);
      }),
    [],
  );

  return (
    <ServerMessageDialog
      visible={visible}
      kind={shown.kind}
      message={shown.message}
      onClose={() => setVisible(false)}
    />
  );
}
