import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { registerFirebasePlugins } from "./firebase-plugins";
import { nativeSettingsFrom, writeNativeResources } from "./native-resources";

/**
 * Regenerates the native projects under `root` from the web build and the installed plugins: the
 * Capacitor CLI (it needs Node 22, taken from the registry's `node` package, never the machine's
 * Node), then the resources that come from the build settings.
 */
export function runCapSync(root: string, env: Readonly<Record<string, string | undefined>>): void {
  if (!existsSync(join(root, "dist", "index.html"))) {
    throw new Error("No web build in dist/: run `npm run build` first");
  }
  const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const result = spawnSync("npx", ["-y", "-p", "node@22.24.0", "--", "node", cli, "sync"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CAPACITOR_TELEMETRY: "false", CI: "1" },
  });
  if (result.status !== 0) throw new Error(`cap sync failed (${result.status ?? result.signal})`);
  writeNativeResources(root, nativeSettingsFrom(env));
  const firebase = registerFirebasePlugins(root);
  for (const [phone, on] of Object.entries(firebase)) {
    if (!on) console.log(`${phone}: no Firebase configuration file, the Firebase plugins are left out`);
  }
}
