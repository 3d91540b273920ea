/*
 * Renders the switch on a faked iOS, Android or web device and checks the resulting CSS and the
 * change callback. The label around it supplies the accessible name by which the click finds it.
 */
import FormControlLabel from "@mui/material/FormControlLabel";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { renderView } from "@testing/render-view";
import { AdaptiveSwitch } from "./adaptive-switch";

function show(onChange: (checked: boolean) => void = () => undefined) {
  return renderView(
    <FormControlLabel
      label="Alerts"
      control={<AdaptiveSwitch checked activeColor="#010203" onChange={onChange} />}
    />,
  );
}

const styleOf = (container: HTMLElement, part: string) =>
  getComputedStyle(container.querySelector<HTMLElement>(`.MuiSwitch-${part}`)!);

describe("AdaptiveSwitch", () => {
  it.each([
    ["iOS", FakeDevice.ios(), "51px"],
    ["Android", FakeDevice.android(), "58px"],
    ["the web", FakeDevice.web(), "58px"],
  ])("has the platform's own size on %s and reports a change", (_name, device, width) => {
    // The switch asks the device port while it renders, so the fake has to be bound before `show`.
    bindFakePlatform(device);
    const onChange = vi.fn();
    const { container } = show(onChange);
    expect(styleOf(container, "root").width).toBe(width);

    fireEvent.click(screen.getByRole("switch", { name: "Alerts" }));
    // `show` passes a fixed `checked`, so a click on the switch reports the opposite, false.
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it("fills the iOS track with the active colour while on", () => {
    bindFakePlatform(FakeDevice.ios());
    const { container } = show();
    // Computed styles give colours as rgb: the #010203 from `show` reads back as rgb(1, 2, 3).
    expect(styleOf(container, "track").backgroundColor).toBe("rgb(1, 2, 3)");
    expect(styleOf(container, "track").opacity).toBe("1");
  });
});
