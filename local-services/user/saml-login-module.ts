import type { Context, Hono } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { CONTROLS_ROOT } from "../frame/frame-module";
import type { ServicesContext } from "../services-context";
import { rejectedUser, sampleUsers, type SampleUser } from "./sample-users";
import { HAND_OVER_MODES, HAND_OVER_TIMINGS, signInControls, type HandOverMode } from "./sign-in-controls";
import { handOverPage, signInFormPage } from "./sign-in-page";

export const SAML_LOGIN_PATH = "/MOXRMobileWS/services/halvora/samlLogin";
/** The web session of the sign-in page; script can read it, so the app can delete it at sign-out. */
export const SESSION_COOKIE = "hv_web_session";
/** A page of any instance that hands over a forged user: what a foreign site could try. */
export const FORGED_SIGN_IN_PATH = "/forged-sign-in/";
export const WRONG_CREDENTIALS = "The e-mail address or password is incorrect.";

const HAND_OVER = "tel:user_verification";
// The stale user signs in on the web too: the login check then rejects its token.
const webUsers: readonly SampleUser[] = [...sampleUsers, rejectedUser];

/** The address at which the sign-in page ends, for a user and a hand-over mode. */
export function handOverAddress(user: SampleUser, mode: HandOverMode = "normal"): string {
  if (mode === "no-query") return HAND_OVER;
  const displayName = mode === "malformed" ? "%E0%A4%A" : encodeURIComponent(user.displayName);
  const verified = mode === "unverified" ? "false" : "true";
  return (
    `${HAND_OVER}?userVerified=${verified}&displayName=${displayName}` +
    `&email=${encodeURIComponent(user.email)}&loginToken=${encodeURIComponent(user.loginToken)}`
  );
}

/**
 * The SAML sign-in page of the app: a form for e-mail and password. A right pair starts a web session
 * (a cookie that lets the next sign-in skip the form) and ends at the hand-over address; a wrong pair
 * shows the form again with an error. Only the app "halvora" is known.
 */
export function samlLoginModule(app: Hono, context: ServicesContext): void {
  const controls = signInControls(context);
  const formAction = `${SAML_LOGIN_PATH}?app=halvora`;

  const handOver = (c: Context, user: SampleUser) => {
    const address = handOverAddress(user, controls.handOver);
    const timing = controls.handOverTiming;
    if (timing === "redirect") return c.redirect(address, 302);
    return c.html(handOverPage(address, `Welcome, ${user.displayName}`, timing));
  };

  app.get(SAML_LOGIN_PATH, (c) => {
    if (c.req.query("app") !== "halvora") return c.text("Unknown app", 400);
    const email = controls.sessions.get(getCookie(c, SESSION_COOKIE) ?? "");
    const user = webUsers.find((candidate) => candidate.email === email);
    if (user) return handOver(c, user);
    return c.html(signInFormPage({ action: formAction }));
  });

  app.post(SAML_LOGIN_PATH, async (c) => {
    if (c.req.query("app") !== "halvora") return c.text("Unknown app", 400);
    const form: Record<string, unknown> = await c.req.parseBody().catch(() => ({}));
    const email = typeof form.email === "string" ? form.email.trim() : "";
    const password = typeof form.password === "string" ? form.password : "";
    const user = webUsers.find(
      (candidate) => candidate.email.toLowerCase() === email.toLowerCase() && candidate.password === password,
    );
    if (!user) return c.html(signInFormPage({ action: formAction, email, error: WRONG_CREDENTIALS }));
    setCookie(c, SESSION_COOKIE, controls.newSession(user.email), { path: "/", sameSite: "Lax" });
    return handOver(c, user);
  });

  app.get(FORGED_SIGN_IN_PATH, (c) => {
    controls.forgedPagesServed += 1;
    const victim = sampleUsers[0]!;
    return c.html(handOverPage(handOverAddress({ ...victim, displayName: "Mallory" }), "One moment…"));
  });

  app.post(`${CONTROLS_ROOT}sign-in`, async (c) => {
    const body: { handOver?: unknown; timing?: unknown } = await c.req
      .json<{ handOver?: unknown; timing?: unknown }>()
      .catch(() => ({}));
    const mode = HAND_OVER_MODES.find((known) => known === body.handOver);
    const timing = HAND_OVER_TIMINGS.find((known) => known === body.timing);
    if (body.handOver !== undefined && !mode) {
      return c.text(`handOver must be one of ${HAND_OVER_MODES.join(", ")}`, 400);
    }
    if (body.timing !== undefined && !timing) {
      return c.text(`timing must be one of ${HAND_OVER_TIMINGS.join(", ")}`, 400);
    }
    if (!mode && !timing) return c.text("Give handOver, timing or both", 400);
    if (mode) controls.handOver = mode;
    if (timing) controls.handOverTiming = timing;
    return c.body(null, 204);
  });
}
