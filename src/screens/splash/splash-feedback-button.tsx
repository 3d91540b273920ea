import { FeedbackActionButton } from "@core/ui/feedback/feedback-action-button";
import { FeedbackButtonType } from "@core/ui/feedback/feedback-button";

/** The splash screen's feedback button: it sends the feedback e-mail, and waits while one is prepared. */
export function SplashFeedbackButton() {
  return <FeedbackActionButton type={FeedbackButtonType.FAB} showError={true} />;
}
