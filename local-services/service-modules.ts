import type { Hono } from "hono";
import type { ServicesContext } from "./services-context";
import { loginCheckModule } from "./user/login-check-module";
import { samlLoginModule } from "./user/saml-login-module";
import { pushModule } from "./push/push-module";
import { remoteConfigModule } from "./remote-config/remote-config-module";
import { knowledgeSearchModule } from "./knowledge/knowledge-search-module";
import { pagesModule } from "./pages/pages-module";
import { marketingModule } from "./marketing/marketing-module";
import { favoritesModule } from "./favorites/favorites-module";
import { knowledgeDetailsModule } from "./knowledge/knowledge-details-module";

/** One group of endpoints: registers its routes and its reset on the app. */
export type ServiceModule = (app: Hono, context: ServicesContext) => void;

/** Every module of the local web services, in the order their routes are registered. */
export const serviceModules: ServiceModule[] = [
  loginCheckModule,
  samlLoginModule,
  remoteConfigModule,
  knowledgeSearchModule,
  pagesModule,
  marketingModule,
  pushModule,
  favoritesModule,
  knowledgeDetailsModule,
];
