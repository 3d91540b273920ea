/*
 * Tests the query validator on its own, then the search field with a small parent that holds its
 * text. The field cases check which callback an edit reaches, when the error message comes and
 * goes, and that clearing takes effect only after a delay.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "@core/ui/app-localizations";
import { renderView } from "@testing/render-view";
import { SearchField, validateSearchQuery } from "./search-field";

const texts = new AppLocalizationsEn();
/**
 * The messages are written out here instead of read from the localizations, so a change of wording
 * there makes these tests fail.
 */
const TOO_LONG = "Invalid Input: Too long";
const FIRST = "Invalid Input: Must start with a digit or a character";
const ILLEGAL = "Invalid Input: Can only contain legal characters";

describe("validateSearchQuery", () => {
  // Fixes the limit, 70 characters pass and 71 don't, and the order of the checks: length, then
  // first character, then the rest. A space followed by 70 "$" breaks all three rules and is
  // reported as too long; "$vpn" breaks the last two and gets the message about its start.
  it.each([
    ["", undefined],
    ["a", undefined],
    ["7zip", undefined],
    ["@home", undefined],
    ["_tmp", undefined],
    ["[x]", undefined],
    ["?what", undefined],
    ["Zebra", undefined],
    ["a b-c d'e/f", undefined],
    ["a".repeat(70), undefined],
    [" vpn", FIRST],
    ["-vpn", FIRST],
    ["'vpn", FIRST],
    ["/vpn", FIRST],
    ["évpn", FIRST],
    ["😀", FIRST],
    ...["$", "%", "=", "+", "&", "|", '"'].map((ch) => [`vpn ${ch} x`, ILLEGAL] as const),
    ["a".repeat(71), TOO_LONG],
    [" " + "$".repeat(70), TOO_LONG],
    ["$vpn", FIRST],
  ] as const)("%j gives %s", (text, message) => {
    expect(validateSearchQuery(text, texts)).toBe(message);
  });
});

/**
 * The field gets its text through a prop, so a parent has to store each edit for the input to show
 * it.
 */
function Harness(props: { onChanged: (text: string) => void; onInvalid: () => void }) {
  const [value, setValue] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  return <SearchField value={value} onValueChange={setValue} inputRef={inputRef} hint="Search" {...props} />;
}

describe("SearchField", () => {
  // Restores the real clock even when a test fails halfway, so fake timers can't leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reports a valid edit, and an invalid one only as invalid with its message under the field", () => {
    const onChanged = vi.fn();
    const onInvalid = vi.fn();
    renderView(<Harness onChanged={onChanged} onInvalid={onInvalid} />);
    const input = screen.getByRole("textbox", { name: "Search" });

    fireEvent.change(input, { target: { value: "vpn" } });
    expect(onChanged).toHaveBeenLastCalledWith("vpn");

    fireEvent.change(input, { target: { value: " vpn" } });
    expect(onInvalid).toHaveBeenCalledTimes(1);
    // Still the one call from "vpn": the invalid edit didn't reach this callback.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FIRST)).toBeTruthy();

    fireEvent.change(input, { target: { value: "vpn2" } });
    expect(screen.queryByText(FIRST)).toBeNull();
  });

  it("clears the text after the frame and reports the empty text, keeping the last message", () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    renderView(<Harness onChanged={onChanged} onInvalid={() => undefined} />);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Search" });
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();

    // The text ends in an illegal character, so this edit isn't reported as a change. The first
    // call to onChanged can then only come from the clearing.
    fireEvent.change(input, { target: { value: "vpn$" } });
    input.focus();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Right after the click nothing has happened yet; text and callback change only once the
    // timers advance.
    expect(onChanged).not.toHaveBeenCalled();
    expect(input.value).toBe("vpn$");

    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(onChanged).toHaveBeenCalledWith("");
    expect(input.value).toBe("");
    expect(document.activeElement).not.toBe(input);
    // The message stays although the field is now empty and the validator accepts an empty text.
    expect(screen.getByText(ILLEGAL)).toBeTruthy();
  });
});
