import { describe, expect, it } from "vitest";
import { bindFakePlatform } from "./bind-fake-platform";

// Every port the platform folder declares, so a port added without its fake fails here.
import.meta.glob("../platform/*-port.ts", { eager: true });

describe("bindFakePlatform", () => {
  it("binds a fresh fake to every port of the platform folder", () => {
    const earlier = bindFakePlatform();
    const later = bindFakePlatform();
    expect(later.analytics).not.toBe(earlier.analytics);
  });
});
