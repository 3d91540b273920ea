/*
 * Checks that Port.bindAll clears the earlier binding first, applies the given ones and only then
 * throws, so the second port is bound even though the call fails.
 */
import { describe, expect, it } from "vitest";
import { bind, Port } from "./port";

describe("Port.bindAll", () => {
  it("unbinds what an earlier binding left and names every port left unbound", () => {
    const first = new Port<string>("first facility");
    const second = new Port<string>("second facility");
    first.use("earlier");
    expect(() => Port.bindAll([bind(second, "now")])).toThrow(/first facility/);
    expect(first.isBound).toBe(false);
    expect(second.get()).toBe("now");
    expect(() => first.get()).toThrow("No implementation bound for first facility");
  });
});
