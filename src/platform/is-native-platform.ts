interface BridgeWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

/**
 * Whether the page runs inside the phone apps: their native shell puts its bridge on the page before
 * any script runs (Android's bridge object, iOS's message handler). Asked without loading the phone
 * runtime, which the browser's first screen does not need.
 */
export function isNativePlatform(page: BridgeWindow = globalThis as BridgeWindow): boolean {
  const custom = page.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(page.androidBridge) || Boolean(page.webkit?.messageHandlers?.bridge);
}
