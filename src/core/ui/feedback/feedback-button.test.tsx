/*
 * Runs one scenario for both button styles: press the button while it has an action, then take the
 * action away and look for the disabled state. Both renders build the same tree, so the second one
 * updates the mounted button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsContext, AppLocalizationsEn } from "../app-localizations";
import { FeedbackButton, FeedbackButtonType } from "./feedback-button";

describe("FeedbackButton", () => {
  it.each([FeedbackButtonType.FAB, FeedbackButtonType.TEXT])(
    "%s is labelled Feedback and ignores taps without an action",
    (type) => {
      const onPressed = vi.fn();
      const { rerender } = render(
        <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
          <FeedbackButton type={type} onPressed={onPressed} />
        </AppLocalizationsContext.Provider>,
      );
      const button = screen.getByRole("button", { name: "Feedback" });
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);

      // The missing callback alone disables the button; there is no separate prop for it.
      rerender(
        <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
          <FeedbackButton type={type} />
        </AppLocalizationsContext.Provider>,
      );
      expect(screen.getByRole("button", { name: "Feedback" }).hasAttribute("disabled")).toBe(true);
    },
  );
});
