import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { defaultClientConditions } from "vite";
import { readFileSync } from "node:fs";
import { layerAliases } from "./scripts/layer-aliases.ts";

const appVersion = (
  JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string }
).version;

// One config for the app build and for the unit/component tests.
export default defineConfig({
  plugins: [react()],
  resolve: {
    // "@core/locator" and the like: one alias per layer of src/, as tsconfig.json declares them.
    alias: layerAliases(import.meta.dirname).map(({ prefix, folder }) => ({
      find: new RegExp(`^${prefix}`),
      replacement: `${folder}/`,
    })),
    // rxjs ships an ES2015 build beside its ES5 one: smaller, and without the tslib helpers.
    conditions: ["es2015", ...defaultClientConditions],
  },
  define: {
    // The installed app's version, as the device and about screens report it.
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(appVersion),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser the app runs in (the phones' web views included) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The cloud plugins fall back to the Firebase web SDK in a browser; the app uses them only
      // inside the phone apps, so the SDK is never loaded and not shipped.
      external: [/^firebase\//],
    },
  },
  server: {
    // `npm run dev` runs the local web services beside Vite; everything that is not a module goes there.
    proxy: {
      "/MOXRMobileWS": "http://127.0.0.1:8081",
      "/DXMobileWS": "http://127.0.0.1:8081",
      "/hv": "http://127.0.0.1:8081",
      "/__services": "http://127.0.0.1:8081",
      "/remote-config": "http://127.0.0.1:8081",
      "/attack-map": "http://127.0.0.1:8081",
      "/privacy-policy": "http://127.0.0.1:8081",
      "/legal": "http://127.0.0.1:8081",
      "/forged-sign-in": "http://127.0.0.1:8081",
    },
  },
  test: {
    // Component tests drive fake timers through whole animations; a busy machine needs the room.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "local-services/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/testing/setup-dom.ts"],
        },
      },
    ],
  },
});
