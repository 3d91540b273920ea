import path from "node:path";
import { defaultStaticDir, startServices } from "./server";

// `npm start`: the built app and the local web services on one origin. Their state is kept in a data
// file in the checkout (git-ignored) unless LOCAL_SERVICES_STATE names another; `--fresh` starts from
// the sample data. LOCAL_SERVICES_REMOTE_CONTROLS=1 opens the test controls to other machines.
const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? "8080");
const serveApp = !process.argv.includes("--no-app");
const stateFile =
  process.env.LOCAL_SERVICES_STATE ?? path.resolve(defaultStaticDir, "..", ".local-services-state.json");

const running = await startServices(host, port, {
  ...(serveApp ? { staticDir: defaultStaticDir } : {}),
  state: { file: stateFile, fresh: process.argv.includes("--fresh") },
  remoteControls: process.env.LOCAL_SERVICES_REMOTE_CONTROLS === "1",
});
console.log(`Halvora local services listening on ${running.url}${serveApp ? " (app at /)" : ""}`);
console.log(`State kept in ${stateFile}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
