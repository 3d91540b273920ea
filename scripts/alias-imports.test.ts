/*
 * Feeds import lines to `rewrite` and compares the result with the expected text, then holds the
 * real source tree to the same form. In the table the text is passed in directly, so the file
 * paths only place it in a layer and nothing is read from them. The last test reads the real files
 * but only compares, so it writes nothing.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { rewrite } from "./alias-imports";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const at = (file: string) => path.join(root, file);

describe("the house form of imports", () => {
  it.each([
    [
      "another layer, relative, becomes its alias",
      "src/core/http/x.ts",
      `import { filesPort } from "../../platform/files-port";`,
      `import { filesPort } from "@platform/files-port";`,
    ],
    [
      "the same layer, aliased, becomes relative",
      "src/core/http/x.ts",
      `import type { User } from "@core/user/user";`,
      `import type { User } from "../user/user";`,
    ],
    [
      "the bottom layer beside core's own logging folder",
      "src/core/logging/x.ts",
      `import { Logger } from "../../logging/logger";\nimport { LogUtil } from "./log-util";`,
      `import { Logger } from "@logging/logger";\nimport { LogUtil } from "./log-util";`,
    ],
    [
      "a side-effect import, a dynamic import and a mocked module",
      "src/knowledge/x.test.ts",
      `import "../core/ui/theme/app-bar.css";\nconst m = import("../platform/native/bind-native-platform");\nvi.mock("../platform/x", () => ({}));`,
      `import "@core/ui/theme/app-bar.css";\nconst m = import("@platform/native/bind-native-platform");\nvi.mock("@platform/x", () => ({}));`,
    ],
    [
      "an asset with a query",
      "src/core/ui/x.tsx",
      `import logo from "../../assets/logo.svg?url";`,
      `import logo from "@assets/logo.svg?url";`,
    ],
    [
      "packages and texts that only look like paths stay",
      "src/core/x.ts",
      `import { Subject } from "rxjs";\nimport Box from "@mui/material/Box";\nconst t = "see ../platform/x";`,
      `import { Subject } from "rxjs";\nimport Box from "@mui/material/Box";\nconst t = "see ../platform/x";`,
    ],
  ])("%s", (_name, file, text, expected) => {
    const once = rewrite(at(file), text);
    expect(once).toBe(expected);
    // A second pass over the result has to change nothing. For example, `../user/user` from
    // src/core/http resolves to src/core/user/user, the same layer, and so stays relative.
    expect(rewrite(at(file), once)).toBe(once);
  });

  it("holds for every file under src/", () => {
    // The recursive listing gives names relative to src/, folders among them, so the filter keeps
    // the TypeScript files and `at` makes their paths absolute.
    const files = (readdirSync(at("src"), { recursive: true }) as string[])
      .filter((name) => /\.(ts|tsx)$/.test(name))
      .map((name) => at(path.join("src", name)));
    const off = files.filter((file) => {
      const text = readFileSync(file, "utf8");
      return rewrite(file, text) !== text;
    });
    // Comparing paths instead of a count makes a failure name the files to rewrite.
    expect(off.map((file) => path.relative(root, file))).toEqual([]);
  });
});
