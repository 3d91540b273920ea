import { loadEnv } from "vite";
import { runCapSync } from "./native/run-cap-sync";

// `npm run cap:sync`: the same settings as `npm run build` (environment, then .env files).
runCapSync(process.cwd(), { ...loadEnv("production", process.cwd(), ""), ...process.env });
