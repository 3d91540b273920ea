/*
 * Lints short snippets with the repository's own ESLint configuration and checks which house rules
 * report. One ESLint instance is built and warmed up before the cases, and the cases share it
 * through `houseRulesBroken`, which lints a text as if it lay at a given path. That path matters
 * as much as the code, because the same snippet may fail in one folder and pass in another. The
 * import cases name modules of the app, so moving such a module means changing its specifier here
 * too.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The house rules live in eslint.config.js; these cases keep its selectors and zones honest, since a
// rule that matches nothing passes silently.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// Linting a text is quick, but on a busy machine any one case may take a few seconds.
const CASE_MS = 20_000;

/**
 * Assigned in `beforeAll`, so `houseRulesBroken` works only inside a running test, not while the
 * case tables are being built.
 */
let eslint: ESLint;
beforeAll(async () => {
  // Type information is not what these rules read; without it a file need not exist on disk.
  eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
  // The first lint loads the import resolver, and the first import the cycle rule follows reads the
  // app's whole module graph: slow on a busy machine, so both happen here, under a hook's own time
  // limit, not inside the first case.
  await eslint.lintText(`import "../screens/main/main-screen";`, {
    filePath: path.join(root, "src/app/warm-up.ts"),
  });
}, 120_000);

/**
 * Reports of other rules are dropped, so an empty result means that none of these four fired, not
 * that the snippet is free of messages. A house rule under another name has to be added here
 * before a case can see it.
 */
const HOUSE_RULES = new Set([
  "import-x/no-restricted-paths",
  "import-x/no-cycle",
  "no-restricted-globals",
  "no-restricted-syntax",
]);

/** The house rules that report on a text linted as if it were the file at `file`. */
async function houseRulesBroken(file: string, code: string): Promise<string[]> {
  // The path selects the configuration that applies and is the base for relative imports. A parse
  // error comes back with a null `ruleId` and is filtered out below, so a snippet expected to pass
  // must be valid code. What remains reads like `1:import-x/no-cycle`, with the line counted
  // within the snippet.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).flatMap((message) =>
    message.ruleId !== null && HOUSE_RULES.has(message.ruleId) ? [`${message.line}:${message.ruleId}`] : [],
  );
}

describe("layer zones", { timeout: CASE_MS }, () => {
  // Each row holds a name, the importing file, its code and the exact reports expected. Specifiers
  // resolve from the importing file: `../../logging/logger` in src/platform/web/x.ts is
  // src/logging/logger. Some borders are open one way only, and rows for both directions pin that:
  // knowledge may import personal and details may import search, but not the reverse.
  it.each<[string, string, string, string[]]>([
    [
      "core imports a screen",
      "src/core/x.ts",
      `import "../screens/main/main-screen";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "core imports a feature",
      "src/core/x.ts",
      `import "../personal/settings/settings-manager";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "a feature imports a screen",
      "src/knowledge/x.ts",
      `import "../screens/splash/splash-screen";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "a screen imports the composition root",
      "src/screens/x.ts",
      `import "../app/start-app";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "an end-to-end helper imports the composition root",
      "e2e/x.ts",
      `import "../src/app/service-locator";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "models import core",
      "src/models/x.ts",
      `import "../core/locator";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the platform imports core",
      "src/platform/x.ts",
      `import "../core/locator";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "app code imports a test helper",
      "src/core/x.ts",
      `import "../testing/bind-fake-platform";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "a test imports a screen from core",
      "src/core/x.test.ts",
      `import "../screens/main/main-screen";`,
      ["1:import-x/no-restricted-paths"],
    ],
    ["a test imports a test helper", "src/core/x.test.ts", `import "../testing/bind-fake-platform";`, []],
    ["the platform uses the logger", "src/platform/web/x.ts", `import "../../logging/logger";`, []],
    [
      "the platform imports the log file of core",
      "src/platform/web/x.ts",
      `import "../../core/logging/log-util";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the logger imports the platform",
      "src/logging/x.ts",
      `import "../platform/files-port";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the logger imports core",
      "src/logging/x.ts",
      `import "../core/logging/log-util";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "a feature imports the one beside it",
      "src/knowledge/x.ts",
      `import "../personal/settings/settings-manager";`,
      [],
    ],
    [
      "personal imports knowledge",
      "src/personal/favorites/x.ts",
      `import "../../knowledge/search/alert-item";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "search imports details",
      "src/knowledge/search/x.ts",
      `import "../details/alert-details";`,
      ["1:import-x/no-restricted-paths"],
    ],
    ["details import search", "src/knowledge/details/x.ts", `import "../search/tiles/risk-badge";`, []],
    ["the entry imports the composition root", "src/app/main.tsx", `import "./start-app";`, []],
    // The layer aliases resolve like relative paths, so the zones hold for them too.
    [
      "core imports a screen through its alias",
      "src/core/x.ts",
      `import "@screens/main/main-screen";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the platform imports core through its alias",
      "src/platform/web/x.ts",
      `import "@core/locator";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the logger imports the platform through its alias",
      "src/logging/x.ts",
      `import "@platform/files-port";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "app code imports a test helper through its alias",
      "src/core/x.ts",
      `import "@testing/bind-fake-platform";`,
      ["1:import-x/no-restricted-paths"],
    ],
    [
      "the platform uses the logger through its alias",
      "src/platform/web/x.ts",
      `import "@logging/logger";`,
      [],
    ],
  ])("%s", async (_name, file, code, broken) => {
    // The whole list is compared, so a second report from any of the house rules fails the case as
    // well.
    expect(await houseRulesBroken(file, code)).toEqual(broken);
  });

  // The alias leads to the same module as the relative path in the next test. Both ends lie in
  // core, so the zone rule stays silent and the cycle is the only report.
  it("finds an import cycle through an alias", async () => {
    expect(await houseRulesBroken("src/core/routes.ts", `import "@core/ui/navigation-util";`)).toEqual([
      "1:import-x/no-cycle",
    ]);
  });

  // The linted path must be that of a real module here. A cycle is found by following imports
  // until they lead back to the linted file, and no module imports a made-up x.ts.
  it("finds an import cycle through TypeScript modules", async () => {
    // routes.ts is imported by navigation-util.ts, so importing it back closes a cycle.
    expect(await houseRulesBroken("src/core/routes.ts", `import "./ui/navigation-util";`)).toEqual([
      "1:import-x/no-cycle",
    ]);
  });
});

describe("browser facilities only in the platform", { timeout: CASE_MS }, () => {
  // The same facilities are reached in different ways: as a bare global, through `window`,
  // `globalThis` or `self`, by a computed name, by destructuring and with `new`. Both tests below
  // run the whole list, so each form shown to be banned outside the platform is also shown to be
  // allowed inside it.
  const uses = [
    `localStorage.getItem("k");`,
    `sessionStorage.clear();`,
    `indexedDB.open("d");`,
    `void fetch("/x");`,
    `new XMLHttpRequest();`,
    `window.open("/x");`,
    `document.cookie = "a=b";`,
    `window.document.cookie;`,
    `navigator.onLine;`,
    `window.navigator.userAgent;`,
    `window.localStorage;`,
    `void globalThis.fetch("/x");`,
    `self["indexedDB"];`,
    `const { localStorage: s } = window; s.clear();`,
    `new EventSource("/x");`,
    `Notification.permission;`,
  ];

  it.each(uses)("%s fails outside the platform", async (code) => {
    // Only some report is required. Which rule catches a form, and how many times, is left open.
    expect((await houseRulesBroken("src/personal/x.ts", code)).length).toBeGreaterThan(0);
  });

  it.each(uses)("%s passes in the platform and in tests", async (code) => {
    // Without this half, a rule that banned these globals everywhere would still satisfy the test
    // above.
    expect(await houseRulesBroken("src/platform/web/x.ts", code)).toEqual([]);
    // This path differs from the failing one above only in its `.test.ts` ending, so the exemption
    // comes from the file being a test.
    expect(await houseRulesBroken("src/personal/x.test.ts", code)).toEqual([]);
  });

  it("leaves a local that shares a global's name alone", async () => {
    // Here `navigator` is a parameter. A check that went by the name alone would report
    // `navigator.pop()`, so the rule has to tell a local binding from the global.
    const code = `export function f(navigator: { pop(): void }) { navigator.pop(); }`;
    expect(await houseRulesBroken("src/screens/x.ts", code)).toEqual([]);
  });

  it("keeps build settings in the environment configuration", async () => {
    const code = `export const v = import.meta.env.MODE;`;
    expect(await houseRulesBroken("src/personal/x.ts", code)).toEqual(["1:no-restricted-syntax"]);
    // Unlike the browser facilities, build settings are not open to the platform either; of the
    // three paths tried, only the environment configuration may read them.
    expect(await houseRulesBroken("src/platform/web/x.ts", code)).toEqual(["1:no-restricted-syntax"]);
    expect(await houseRulesBroken("src/core/environment-config.ts", code)).toEqual([]);
  });
});

describe("never log a secret", { timeout: CASE_MS }, () => {
  // These declarations stand in front of each call and contain names such as `loginToken` and
  // `password` themselves. They must not trigger a report on their own, or the rows expecting none
  // would fail.
  const prelude = `declare const logger: { info(m: string): void; severe(m: string): void };
declare const user: { loginToken: string; password: string; name: string };
declare function maskSecrets(text: string): string;
declare const Logger: { get(name: string): typeof logger };
`;

  // The last column says whether the call must be reported. What counts is an identifier or member
  // name anywhere inside the argument, in any case, while words in a plain string do not count and
  // wrapping the value in `maskSecrets` lifts the ban. Rows whose snippet holds a template literal
  // are in double quotes, so that `${user.loginToken}` stays part of the snippet instead of being
  // filled in here.
  it.each<[string, string, boolean]>([
    ["a member named like a token", `logger.info(user.loginToken);`, true],
    ["any callee object, through a chain", `Logger.get("x").severe(user.password);`, true],
    ["inside a template literal", "this.logger.info(`user ${user.loginToken}`);", true],
    ["a bare identifier, any case", `console.error("t", pushTOKEN);`, true],
    ["a computed member", `console.warn(user["loginToken"]);`, true],
    ["a private field", "class A { #secret = 1; f() { logger.info(`${this.#secret}`); } }", true],
    ["a nested call", `logger.info(String(user.loginToken));`, true],
    ["passed through maskSecrets", "logger.info(maskSecrets(`login ${user.loginToken}`));", false],
    ["a word in a plain text", `logger.info("the token was refreshed");`, false],
    ["a harmless name", `logger.info(user.name);`, false],
  ])("%s", async (_name, call, broken) => {
    const found = await houseRulesBroken(
      "src/core/x.ts",
      `${prelude}declare const pushTOKEN: string;\n${call}`,
    );
    expect(found.length > 0).toBe(broken);
  });
});
