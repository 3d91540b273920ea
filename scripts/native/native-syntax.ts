import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { extname, join } from "node:path";
import { XMLValidator } from "fast-xml-parser";
import Parser from "web-tree-sitter";

const require = createRequire(import.meta.url);

/** The files of the native projects that no tool here compiles, by how they are checked. */
const grammars: Readonly<Record<string, string>> = {
  ".java": "tree-sitter-wasms/out/tree-sitter-java.wasm",
  ".swift": "tree-sitter-wasms/out/tree-sitter-swift.wasm",
};
const xmlKinds = new Set([".xml", ".plist", ".storyboard", ".xib", ".entitlements"]);

/** The native projects' source and XML files under `root`: committed ones and new ones not ignored. */
export function nativeSourceFiles(root: string): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android", "ios"],
    { cwd: root, encoding: "utf8" },
  );
  return (
    [...new Set(listed.split("\0"))]
      .filter((path) => path !== "" && isChecked(path))
      .map((path) => join(root, path))
      // A file deleted but not yet committed is gone from the projects.
      .filter((path) => existsSync(path))
  );
}

function isChecked(path: string): boolean {
  // The web build copied into the projects is the app's own bundle, not native code.
  if (path.includes("/public/")) return false;
  const kind = extname(path);
  return kind in grammars || xmlKinds.has(kind);
}

let languages: Promise<Map<string, Parser.Language>> | undefined;

function loadLanguages(): Promise<Map<string, Parser.Language>> {
  languages ??= (async () => {
    await Parser.init();
    const loaded = new Map<string, Parser.Language>();
    for (const [kind, wasm] of Object.entries(grammars)) {
      loaded.set(kind, await Parser.Language.load(require.resolve(wasm)));
    }
    return loaded;
  })();
  return languages;
}

/** The first node the parser could not fit (an ERROR node, or one it had to make up), if any. */
function firstFault(node: Parser.SyntaxNode): Parser.SyntaxNode | undefined {
  if (node.type === "ERROR" || node.isMissing()) return node;
  if (!node.hasError()) return undefined;
  for (const child of node.children) {
    const fault = firstFault(child);
    if (fault) return fault;
  }
  return node;
}

/**
 * Every syntax fault of the given files, one line each ("path:line:column: what"); an empty list
 * when all parse. Java and Swift go through their tree-sitter grammars, XML files through a
 * well-formedness check.
 */
export async function nativeSyntaxFaults(files: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const grammarsByKind = await loadLanguages();
  const parser = new Parser();
  try {
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      const kind = extname(file);
      const language = grammarsByKind.get(kind);
      if (language) {
        parser.setLanguage(language);
        const tree = parser.parse(text);
        const fault = firstFault(tree.rootNode);
        if (fault) {
          const { row, column } = fault.startPosition;
          const what = fault.isMissing()
            ? `missing ${fault.type}`
            : `cannot parse ${JSON.stringify(fault.text.slice(0, 40))}`;
          faults.push(`${file}:${row + 1}:${column + 1}: ${what}`);
        }
        tree.delete();
      } else if (xmlKinds.has(kind)) {
        const verdict = XMLValidator.validate(text);
        if (verdict !== true)
          faults.push(`${file}:${verdict.err.line}:${verdict.err.col}: ${verdict.err.msg}`);
      }
    }
  } finally {
    parser.delete();
  }
  return faults;
}
