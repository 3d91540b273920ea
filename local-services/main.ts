import { defaultStaticDir, startServices } from "./server";

// `npm start`: the built app and the local web services on one origin.
const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? "8080");
const serveApp = !process.argv.includes("--no-app");

const running = await startServices(host, port, serveApp ? { staticDir: defaultStaticDir } : {});
console.log(`Halvora local services listening on ${running.url}${serveApp ? " (app at /)" : ""}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
