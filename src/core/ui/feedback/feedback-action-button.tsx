import { FeedbackButton, type FeedbackButtonType } from "./feedback-button";
import { useFeedbackAction } from "./use-feedback-action";

/** A feedback button that sends the feedback e-mail, disabled while one is being prepared. */
export function FeedbackActionButton({
  type,
  showError,
}: {
  readonly type: FeedbackButtonType;
  readonly showError: boolean;
}) {
  const feedback = useFeedbackAction({ showError });
  return <FeedbackButton type={type} onPressed={feedback.onPressed} />;
}
