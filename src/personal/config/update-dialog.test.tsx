/*
 * Renders the dialog content in its optional and mandatory forms and checks the buttons offered
 * and the callbacks they run. `show` returns the two mock callbacks so that a case can count their
 * calls.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsContext, AppLocalizationsEn } from "@core/ui/app-localizations";
import { UpdateDialog } from "./update-dialog";

function show(isUpdateMandatory: boolean) {
  const onUpdate = vi.fn();
  const onLater = vi.fn();
  render(
    <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
      <UpdateDialog isUpdateMandatory={isUpdateMandatory} onUpdate={onUpdate} onLater={onLater} />
    </AppLocalizationsContext.Provider>,
  );
  return { onUpdate, onLater };
}

describe("UpdateDialog", () => {
  it.each<[boolean, string[]]>([
    [false, ["LATER", "UPDATE"]],
    [true, ["UPDATE"]],
  ])("mandatory %s offers %j", (mandatory, buttons) => {
    const { onUpdate, onLater } = show(mandatory);
    expect(screen.getByText("Update Available")).toBeTruthy();
    expect(
      screen.getByText("New version of this app is available, please update to get the best user experience"),
    ).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
    // Clicking the buttons one after another works because the content stays in place after a
    // click. In the mandatory form there is no "LATER" to click, so `onLater` must remain at zero
    // calls.
    for (const label of buttons) fireEvent.click(screen.getByText(label));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onLater).toHaveBeenCalledTimes(mandatory ? 0 : 1);
  });
});
