import { readFileSync } from "node:fs";
import path from "node:path";

export interface LayerAlias {
  /** "@core/" */
  readonly prefix: string;
  /** The absolute path of the layer's folder. */
  readonly folder: string;
}

/**
 * The layers' import aliases, as tsconfig.json's `paths` declare them ("@core/*": ["./src/core/*"]):
 * the one list that the type checker, ESLint's resolver, Vite and the rewrite script all follow.
 */
export function layerAliases(root: string): LayerAlias[] {
  const tsconfig = JSON.parse(readFileSync(path.join(root, "tsconfig.json"), "utf8")) as {
    compilerOptions: { paths?: Record<string, string[]> };
  };
  return Object.entries(tsconfig.compilerOptions.paths ?? {}).map(([pattern, [target]]) => ({
    prefix: pattern.replace(/\*$/, ""),
    folder: path.join(root, (target ?? "").replace(/\*$/, "")),
  }));
}
