import { spawn } from "node:child_process";
import { startServices } from "../local-services/server";

// `npm run dev`: the local web services on 8081 and the Vite dev server in front of them (it proxies
// the service paths there).
const running = await startServices("127.0.0.1", 8081);
console.log(`Local services on ${running.url}`);
const vite = spawn("npx", ["vite"], { stdio: "inherit" });
vite.on("exit", (code) => {
  void running.close().then(() => process.exit(code ?? 0));
});
