import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { urlLauncherPort } from "../../platform/url-launcher-port";
import { FakeUrlLauncher } from "../../testing/fake-url-launcher";
import { renderView } from "../../testing/render-view";
import { LinkTextSpan } from "./link-text-span";

describe("LinkTextSpan", () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncherPort.use(launcher);
  });

  it("hands its link to the external application on a tap", async () => {
    renderView(<LinkTextSpan text="vendor page" url="https://example.com/a" />);
    fireEvent.click(screen.getByRole("link", { name: "vendor page" }));
    await waitFor(() => expect(launcher.launched).toEqual(["https://example.com/a"]));
  });

  it("never launches a script address", async () => {
    renderView(<LinkTextSpan text="bad" url="javascript:alert(1)" />);
    fireEvent.click(screen.getByRole("link", { name: "bad" }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launcher.launched).toEqual([]);
  });
});
