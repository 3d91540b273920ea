import { FeedbackButton, FeedbackButtonType } from "@core/ui/feedback/feedback-button";
import { useFeedbackAction } from "@core/ui/feedback/use-feedback-action";
import { runDetached } from "@core/run-detached";

/** The splash screen's feedback button: it sends the feedback e-mail, and waits while one is prepared. */
export function SplashFeedbackButton() {
  const feedback = useFeedbackAction({ showError: true });
  return (
    <FeedbackButton
      type={FeedbackButtonType.FAB}
      onPressed={
        feedback.sending
          ? undefined
          : () => {
              runDetached(feedback.send());
            }
      }
    />
  );
}
