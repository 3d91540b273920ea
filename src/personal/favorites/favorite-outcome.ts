import { AppLocalizationsEn } from "@core/ui/app-localizations";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";

const texts = new AppLocalizationsEn();

const SUCCESS_MS = 3_000;
const FAILURE_MS = 5_000;

/**
 * Tells the user how an add or remove of a favorite ended: a short success snack bar, or an error
 * snack bar whose "Retry" runs `retry`.
 */
export function showFavoriteOutcome(operation: "add" | "remove", success: boolean, retry: () => void): void {
  if (success) {
    SnackBarUtil.showSnackBar({
      message: operation === "add" ? texts.addedSuccessfully : texts.removedSuccessfully,
      type: SnackBarType.SUCCESS,
      duration: SUCCESS_MS,
    });
  } else {
    SnackBarUtil.showSnackBar({
      message: operation === "add" ? texts.failedToAdd : texts.failedToRemove,
      type: SnackBarType.ERROR,
      duration: FAILURE_MS,
      actionLabel: texts.retry,
      onAction: retry,
    });
  }
}
