import { Hono } from "hono";
import { serve, type ServerType } from "@hono/node-server";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ServicesContext } from "./services-context";
import { serviceModules } from "./service-modules";
import { frameModule } from "./frame/frame-module";
import { staticFiles } from "./static/static-files";
import { StateFile } from "./state-file";

export interface LocalServicesOptions {
  /** Folder of the built app to serve at "/"; none serves no app. */
  readonly staticDir?: string | undefined;
  /**
   * The data file that keeps devices, favorites and sign-in sessions across restarts; none keeps
   * them in memory only. `fresh` starts from the sample data, overwriting what the file held.
   */
  readonly state?: { readonly file: string; readonly fresh?: boolean } | undefined;
  /** Serves the test controls to clients that are not on a loopback address too (off by default). */
  readonly remoteControls?: boolean | undefined;
}

export interface RunningServices {
  readonly url: string;
  readonly context: ServicesContext;
  close(): Promise<void>;
}

export const defaultStaticDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");

export function createApp(options: LocalServicesOptions = {}): { app: Hono; context: ServicesContext } {
  const context = new ServicesContext({ remoteControls: options.remoteControls ?? false });
  const app = new Hono();
  // The frame (request record, fault controls) runs in front of every endpoint.
  frameModule(app, context);
  for (const register of serviceModules) register(app, context);
  const staticDir = options.staticDir;
  if (staticDir !== undefined) {
    if (!existsSync(path.join(staticDir, "index.html"))) {
      throw new Error(`No built app in ${staticDir}: run "npm run build" first`);
    }
    app.use("/*", staticFiles(staticDir));
  }
  if (options.state !== undefined) {
    context.useStateFile(new StateFile(options.state.file), { fresh: options.state.fresh ?? false });
  }
  return { app, context };
}

/** Starts the services on host:port (port 0 picks a free one) and resolves once they listen. */
export function startServices(
  host: string,
  port: number,
  options: LocalServicesOptions = {},
): Promise<RunningServices> {
  // Runs before the promise is made, so a missing build throws directly to the caller instead of
  // rejecting.
  const { app, context } = createApp(options);
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
      resolve({
        url: `http://${host.includes(":") ? `[${host}]` : host}:${info.port}`,
        context,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections, and an event stream would hold it up, so the
            // remaining ones are then closed by force.
            server.close(() => done());
            if ("closeAllConnections" in server) server.closeAllConnections();
          }),
      });
    });
  });
}
