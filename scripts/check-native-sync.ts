import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { runCapSync } from "./native/run-cap-sync";

/**
 * `npm test`: the committed native projects are what `npm run cap:sync` generates. The committed
 * files are copied into a temporary directory (with the installed packages and a stand-in web build),
 * synced there without build settings, and every change the sync makes is a failure. No Gradle or
 * Xcode is run.
 */
const root = resolve(process.argv[2] ?? process.cwd());
const git = (cwd: string, ...args: string[]): string => execFileSync("git", args, { cwd, encoding: "utf8" });

// Copied, not linked: the CLI writes the plugins' real paths into the projects.
function capacitorPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) =>
    /capacitor|^@capgo\//.test(name),
  );
}

mkdirSync(join(root, ".native-sync"), { recursive: true });
const copy = mkdtempSync(join(root, ".native-sync", "copy-"));
try {
  const tracked = git(
    root,
    "ls-files",
    "-z",
    "--",
    "android",
    "ios",
    "capacitor.config.ts",
    "package.json",
    ".gitignore",
  )
    .split("\0")
    .filter((path) => path !== "");
  for (const path of tracked) {
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    cpSync(join(root, path), join(copy, path));
  }
  for (const name of capacitorPackages()) {
    cpSync(join(root, "node_modules", name), join(copy, "node_modules", name), { recursive: true });
  }
  mkdirSync(join(copy, "dist"));
  writeFileSync(join(copy, "dist", "index.html"), "<!doctype html><title>Halvora</title>\n");
  git(copy, "init", "-q");
  git(copy, "add", "-A");
  git(copy, "-c", "user.name=check", "-c", "user.email=check@localhost", "commit", "-q", "-m", "committed");
  runCapSync(copy, {});
  const changes = git(copy, "status", "--porcelain", "--untracked-files=all");
  if (changes.trim() !== "") {
    console.error("The native projects differ from what `npm run cap:sync` generates:");
    console.error(changes);
    console.error(git(copy, "diff"));
    console.error("Run `npm run build && npm run cap:sync` and commit the result.");
    process.exitCode = 1;
  } else {
    console.log("Native projects are in sync.");
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
