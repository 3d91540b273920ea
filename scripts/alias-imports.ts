/**
 * Writes every import inside src/ in the house form: an import of another layer through that layer's
 * alias (`@core/locator`, `@platform/files-port`), an import within the same layer as a relative path
 * (`./user`, `../search/search-request`). The aliases are tsconfig.json's `paths`; vite.config.ts
 * reads the same list. Running it again changes nothing.
 *
 *   npx tsx scripts/alias-imports.ts           rewrites the files
 *   npx tsx scripts/alias-imports.ts --check   lists the files not in the house form, exits 1 if any
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { layerAliases } from "./layer-aliases";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const src = path.join(root, "src");
const aliases = layerAliases(root);

/** The source files under a folder. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/** The top-level folder of src/ a path lies in ("core" for src/core/http/x.ts). */
function layerOf(file: string): string | undefined {
  const relative = path.relative(src, file);
  return relative.startsWith("..") ? undefined : relative.split(path.sep)[0];
}

/** The absolute path a specifier names, or none for a package. */
function targetOf(file: string, specifier: string): string | undefined {
  if (specifier.startsWith("./") || specifier.startsWith("../")) {
    return path.resolve(path.dirname(file), specifier);
  }
  for (const { prefix, folder } of aliases) {
    if (specifier.startsWith(prefix)) return path.join(folder, specifier.slice(prefix.length));
  }
  return undefined;
}

/** The house form of an import of `target` from `file`. */
function houseForm(file: string, target: string): string {
  const targetLayer = layerOf(target);
  const alias = aliases.find(({ folder }) => path.relative(src, folder) === targetLayer);
  if (targetLayer === undefined || targetLayer === layerOf(file) || !alias) {
    const relative = path.relative(path.dirname(file), target).split(path.sep).join("/");
    return relative.startsWith(".") ? relative : `./${relative}`;
  }
  return alias.prefix + path.relative(alias.folder, target).split(path.sep).join("/");
}

// Static imports and re-exports, `import("…")`, and the module names of `vi.mock` and its kin.
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|^import\s*|\bvi\.(?:mock|doMock|unmock|importActual)\(\s*)(["'])([^"'\n]+)\2/gm;

export function rewrite(file: string, text: string): string {
  return text.replace(SPECIFIER, (whole, lead: string, quote: string, specifier: string) => {
    const target = targetOf(file, specifier);
    if (target === undefined) return whole;
    return `${lead}${quote}${houseForm(file, target)}${quote}`;
  });
}

function main(): void {
  const check = process.argv.includes("--check");
  const changed: string[] = [];
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, "utf8");
    const next = rewrite(file, text);
    if (next === text) continue;
    changed.push(path.relative(root, file));
    if (!check) writeFileSync(file, next);
  }
  for (const file of changed) console.log(file);
  console.log(`${changed.length} file(s) ${check ? "not in the house form" : "rewritten"}`);
  if (check && changed.length > 0) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
