import { useCallback, useEffect, useRef, useState } from "react";
import { runDetached } from "../../run-detached";
import { ShareUtil } from "../../share/share-util";

/**
 * The feedback action of a screen: `send` composes the feedback e-mail; `sending` is true until the
 * attempt has ended, whatever its outcome, so the button is never left disabled. `onPressed` is the
 * button's press: none (the button disabled) while an e-mail is being prepared.
 */
export function useFeedbackAction(options: { showError: boolean }): {
  sending: boolean;
  send: () => Promise<void>;
  onPressed: (() => void) | undefined;
} {
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { showError } = options;
  const send = useCallback(async () => {
    setSending(true);
    try {
      await ShareUtil.sendFeedbackEmail({ showError });
    } finally {
      if (mounted.current) setSending(false);
    }
  }, [showError]);
  const onPressed = useCallback(() => runDetached(send()), [send]);
  return { sending, send, onPressed: sending ? undefined : onPressed };
}
