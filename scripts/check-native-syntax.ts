import { resolve } from "node:path";
import { nativeSourceFiles, nativeSyntaxFaults } from "./native/native-syntax";

/**
 * `npm test`: no Gradle or Xcode runs here, so the native projects' own Java and Swift files are at
 * least parsed, and their manifests, resources, plists and storyboards checked to be well-formed XML.
 */
const root = resolve(process.argv[2] ?? process.cwd());
const files = nativeSourceFiles(root);
const faults = await nativeSyntaxFaults(files);
if (faults.length > 0) {
  console.error("Syntax faults in the native projects:");
  for (const fault of faults) console.error(`  ${fault}`);
  process.exitCode = 1;
} else {
  console.log(`Native sources parse: ${files.length} files.`);
}
