// @ts-check
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

// ---- Never log a secret -------------------------------------------------------------------------

// Every method a `Logger` or the console writes through, whatever object it is called on.
const logMethod =
  "/^(log|info|severe|warning|warn|error|debug|fine|finer|finest|shout|trace|dir|dirxml|table|assert|group|groupCollapsed|timeLog)$/";
// Names that hold secrets: they must never reach a logger or the console unmasked.
const secretName = "/(token|password|passwd|secret)s?$/i";
/**
 * Matches a call by the method's name or by a bare function name, so both `this.logger.info(x)`
 * and `log(x)` count, whatever the object is.
 */
const logCall = `CallExpression:matches([callee.property.name=${logMethod}], [callee.name=${logMethod}])`;
// A value passed through the masking function is safe, wherever it sits in the call.
const unmasked = `:not(CallExpression[callee.name="maskSecrets"] *)`;
/**
 * Shared by both selectors below, so either form of the mistake gives the same advice.
 */
const secretMessage = "Never log a secret; pass it through maskSecrets(...) first.";
/**
 * The first selector finds a secret's name at any depth in the call, as in
 * `log.info(user.loginToken)`; the second finds it as a quoted key, `user["loginToken"]`, which is
 * a literal and not an identifier. The name pattern is tied to the end only: `loginToken` matches,
 * `tokenCount` does not. Plain message text such as "token missing" is not reported.
 */
const secretSyntax = [
  {
    selector: `${logCall} :matches(Identifier, PrivateIdentifier)[name=${secretName}]${unmasked}`,
    message: secretMessage,
  },
  {
    selector: `${logCall} MemberExpression[computed=true] > Literal.property[value=${secretName}]${unmasked}`,
    message: secretMessage,
  },
];

// ---- Browser facilities only in src/platform/ ---------------------------------------------------

const browserGlobals = [
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "fetch",
  "XMLHttpRequest",
  "navigator",
  "open",
  "EventSource",
  "Notification",
  "WebSocket",
  "cookieStore",
];
/**
 * Used by the selectors and by the restricted globals, so a direct use and one through `window`
 * are reported alike.
 */
const platformMessage = "Browser facilities are reached only through a port in src/platform/.";
/**
 * Turns the list into one selector pattern. The anchors make it match whole names, so `open` does
 * not catch `openDialog`. The names go in unescaped, so an added name must hold no slash or
 * regular-expression character.
 */
const browserGlobalName = `/^(${browserGlobals.join("|")})$/`;
/**
 * Compared by name alone, without looking at scope: a local variable called `parent` is treated
 * like the global one.
 */
const globalObject = "/^(window|globalThis|self|top|parent)$/";
/**
 * Covers access through another object, which `no-restricted-globals` does not report from its
 * list of bare names. The selectors handle dotted access, quoted keys, cookies and destructuring,
 * since each has a different syntax tree.
 */
const browserSyntax = [
  // window.localStorage, globalThis.fetch, self["indexedDB"], window.navigator.onLine ...
  {
    selector: `MemberExpression[object.name=${globalObject}][property.name=${browserGlobalName}]`,
    message: platformMessage,
  },
  {
    selector: `MemberExpression[object.name=${globalObject}] > Literal.property[value=${browserGlobalName}]`,
    message: platformMessage,
  },
  // document.cookie, window.document.cookie
  {
    selector: `MemberExpression:matches([property.name="cookie"], [property.value="cookie"]):matches([object.name="document"], [object.property.name="document"])`,
    message: platformMessage,
  },
  // const { localStorage } = window
  {
    selector: `VariableDeclarator[init.name=${globalObject}] > ObjectPattern > Property[key.name=${browserGlobalName}]`,
    message: platformMessage,
  },
];
/**
 * Built from the same list as the selectors, so a name added there is barred both bare and behind
 * `window`. This rule does resolve scope: a local function named `open` is not reported.
 */
const restrictedGlobals = browserGlobals.map((name) => ({ name, message: platformMessage }));

// ---- Build settings are read in one place -------------------------------------------------------

const settingsSyntax = [
  {
    selector: `MemberExpression[object.type="MetaProperty"][property.name="env"]`,
    message: "Build settings are read only in src/core/environment-config.ts (EnvironmentConfig).",
  },
];

// ---- Layers: imports only go down ---------------------------------------------------------------
// app → screens → knowledge, personal → core → models → platform → logging

const src = (...folders) => folders.map((folder) => `./src/${folder}`);
/**
 * In each zone, files under `target` may not import from `from`: a core file importing a screen is
 * reported, a screen importing core is not. Folders are listed by name, so a new one under src/ is
 * not covered until it is added. The src/app zone must stay first, because the block for e2e,
 * bench, scripts and local-services takes its message from `layerZones[0]`.
 */
const layerZones = [
  {
    target: src(
      "screens",
      "knowledge",
      "personal",
      "core",
      "models",
      "platform",
      "logging",
      "testing",
      "assets",
    ),
    from: "./src/app",
    message: "src/app/ is the composition root: only main.tsx imports it.",
  },
  {
    target: src("knowledge", "personal"),
    from: src("screens"),
    message: "A feature never imports a screen.",
  },
  {
    target: src("personal"),
    from: src("knowledge"),
    message:
      "personal/ never imports knowledge/: the knowledge screens use personal/, not the other way round.",
  },
  {
    target: src("knowledge/search"),
    from: src("knowledge/details"),
    message:
      "knowledge/search/ never imports knowledge/details/: the details screen uses search, not the other way round.",
  },
  {
    target: src("core"),
    from: src("screens", "knowledge", "personal"),
    message: "core/ sits below the features and screens.",
  },
  {
    target: src("models"),
    from: src("core", "screens", "knowledge", "personal"),
    message: "models/ sits below core/.",
  },
  {
    target: src("platform"),
    from: src("core", "models", "screens", "knowledge", "personal"),
    message: "platform/ depends on nothing of the app but the logger (src/logging/).",
  },
  {
    target: src("logging"),
    from: src("platform", "core", "models", "screens", "knowledge", "personal"),
    message: "src/logging/ is the bottom layer: it imports nothing of the app.",
  },
];
/**
 * Kept apart from the layer zones so that app code gets both while tests get the layers alone and
 * can still import the helpers.
 */
const testingZone = {
  target: "./src",
  from: "./src/testing",
  message: "src/testing/ is for tests only.",
};
/**
 * Builds the complete rule entry. The base path ties the relative zone paths to this config's
 * folder, so the result does not depend on where the linter is started.
 */
const restrictedPaths = (zones) => ["error", { basePath: import.meta.dirname, zones }];

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "src/testing/**"];

/**
 * Order matters: when several blocks match a file, the last one to configure a rule replaces its
 * options and does not add to them. That is why each `no-restricted-syntax` list repeats
 * `secretSyntax`; leaving it out would switch the secret check off for those files. For example,
 * src/core/environment-config.ts matches the general block, the app block and its own, and ends
 * with the secret and browser selectors but without the settings one, so it may read
 * `import.meta.env`. An exception must therefore come after the broader block it loosens.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      "bench/results/**",
      "android/**",
      "ios/**",
      ".native-sync/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      // tsconfig.json's paths give the layer aliases ("@core/locator"): the zones see through them.
      "import-x/resolver-next": [
        createTypeScriptImportResolver({
          alwaysTryTypes: true,
          project: `${import.meta.dirname}/tsconfig.json`,
        }),
      ],
      // Without these the import rules read no TypeScript module they follow, and find no cycle.
      "import-x/extensions": [".ts", ".tsx", ".js", ".jsx"],
      "import-x/external-module-folders": ["node_modules", "node_modules/@types"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", ...secretSyntax],
    },
  },
  {
    // App code: layers, no test helpers, browser facilities only in the platform.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: testFiles,
    rules: {
      "import-x/no-restricted-paths": restrictedPaths([...layerZones, testingZone]),
      "no-restricted-globals": ["error", ...restrictedGlobals],
      "no-restricted-syntax": ["error", ...secretSyntax, ...browserSyntax, ...settingsSyntax],
    },
  },
  {
    files: ["src/platform/**/*.ts", "src/platform/**/*.tsx"],
    ignores: testFiles,
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-syntax": ["error", ...secretSyntax, ...settingsSyntax],
    },
  },
  {
    files: ["src/core/environment-config.ts"],
    rules: { "no-restricted-syntax": ["error", ...secretSyntax, ...browserSyntax] },
  },
  {
    // The web device reports the build's app version itself: the platform cannot reach EnvironmentConfig.
    files: ["src/platform/web/device-web.ts"],
    rules: { "no-restricted-syntax": ["error", ...secretSyntax] },
  },
  {
    // Tests and their helpers keep to the layers but may use the test helpers and the browser.
    files: testFiles.map((pattern) => `src/${pattern.replace(/^src\//, "")}`),
    rules: {
      "import-x/no-restricted-paths": restrictedPaths(layerZones),
    },
  },
  {
    files: ["e2e/**/*.ts", "bench/**/*.ts", "scripts/**/*.ts", "local-services/**/*.ts"],
    rules: {
      "import-x/no-restricted-paths": restrictedPaths([
        {
          target: ["./e2e", "./bench", "./scripts", "./local-services"],
          from: "./src/app",
          message: layerZones[0].message,
        },
      ]),
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "src/testing/**"],
    rules: {
      "react-hooks/rules-of-hooks": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    files: ["eslint.config.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
