import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { nativeSourceFiles, nativeSyntaxFaults } from "./native-syntax";

const probes = mkdtempSync(join(tmpdir(), "native-syntax-"));
afterAll(() => rmSync(probes, { recursive: true, force: true }));

function probe(name: string, text: string): string {
  const path = join(probes, name);
  writeFileSync(path, text);
  return path;
}

describe("native syntax check", () => {
  it.each([
    ["Probe.java", "class Probe {\n  void f() {\n    int x = 1\n  }\n}\n", "Probe.java:3:"],
    ["Unclosed.java", "class Unclosed {\n  void f() {\n", "Unclosed.java:"],
    ["Probe.swift", "class Probe {\n  func f(_ a: Int {\n    return\n  }\n}\n", "Probe.swift:2:"],
    ["Guard.swift", "func f() {\n  guard let x = y else\n}\n", "Guard.swift:"],
    [
      "AndroidManifest.xml",
      '<manifest>\n  <application android:label="x">\n</manifest>\n',
      "AndroidManifest.xml:",
    ],
    ["Info.plist", "<plist><dict><key>A</key><string>b</dict></plist>\n", "Info.plist:"],
    ["Main.storyboard", '<document><scenes attr="1></scenes></document>\n', "Main.storyboard:"],
  ])("fails on a syntax error in %s", async (name, text, where) => {
    const faults = await nativeSyntaxFaults([probe(name, text)]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(where);
  });

  it("passes well-formed files", async () => {
    const files = [
      probe(
        "Good.java",
        'package a;\n\nfinal class Good {\n  @Override public String toString() { return "g"; }\n}\n',
      ),
      probe(
        "Good.swift",
        '@objc(Good)\npublic class Good: NSObject {\n  @objc func f(_ call: Int) {\n    guard call > 0 else { return }\n    print("\\(call)")\n  }\n}\n',
      ),
      probe("App.entitlements", '<?xml version="1.0"?>\n<plist version="1.0"><dict/></plist>\n'),
    ];
    expect(await nativeSyntaxFaults(files)).toEqual([]);
  });

  it("checks the projects' own sources and XML, not the web build copied into them", () => {
    const files = nativeSourceFiles(process.cwd()).map((path) => path.slice(process.cwd().length + 1));
    expect(files).toEqual(
      expect.arrayContaining([
        "android/app/src/main/java/com/halvora/mobile/MainActivity.java",
        "android/app/src/main/AndroidManifest.xml",
        "ios/App/App/AppDelegate.swift",
        "ios/App/App/Info.plist",
        "ios/App/App/Base.lproj/Main.storyboard",
      ]),
    );
    expect(files.filter((path) => path.includes("/public/"))).toEqual([]);
  });
});
