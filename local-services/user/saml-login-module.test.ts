/*
 * Drives the sign-in page over HTTP, from the form through a right or wrong password to the
 * address where the page ends. The tests read that address out of the returned page's script with
 * `handedOver`, or from the Location header when the hand-over is a redirect. Web sessions and
 * hand-over settings belong to one app's context, so each test creates its own app and makes all
 * its requests on it.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { rejectedUser, sampleUsers } from "./sample-users";
import { handOverAddress, SAML_LOGIN_PATH, SESSION_COOKIE, WRONG_CREDENTIALS } from "./saml-login-module";
import { signInControls } from "./sign-in-controls";

const PAGE = `${SAML_LOGIN_PATH}?app=halvora`;
/**
 * Her display name has spaces and her password has "&", "=" and "?", so a missing encoding step in
 * the form post or the hand-over address would show.
 */
const ann = sampleUsers[1]!;

function post(app: ReturnType<typeof createApp>["app"], fields: Record<string, string>, cookie?: string) {
  return app.request(PAGE, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(cookie === undefined ? {} : { cookie }),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The address the hand-over page navigates to. */
function handedOver(html: string): string | undefined {
  // The group takes a whole double-quoted literal, stepping over escaped characters so that an
  // inner `\"` does not end it; `JSON.parse` then undoes the escapes. A page without the call,
  // such as the form, gives undefined.
  const match = /location\.replace\(("(?:[^"\\]|\\.)*")\)/.exec(html);
  return match ? (JSON.parse(match[1]!) as string) : undefined;
}

describe("the sign-in page", () => {
  it("shows the form with its cancel, mail and telephone links, and refuses an unknown app", async () => {
    const { app } = createApp();
    const page = await app.request(PAGE);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<form method="post"');
    expect(html).toMatch(/href="tel:finalBackPress"[^>]*>Cancel</);
    expect(html).toContain('href="mailto:');
    expect(html).toMatch(/href="tel:\+\d+"/);
    expect((await app.request(`${SAML_LOGIN_PATH}?app=other`)).status).toBe(400);
    // Without the query the app name is undefined, which is refused just like a wrong name.
    expect((await app.request(SAML_LOGIN_PATH)).status).toBe(400);
  });

  it.each<[string, Record<string, string>]>([
    ["a wrong password", { email: ann.email, password: "nope" }],
    ["another user's password", { email: ann.email, password: sampleUsers[0]!.password }],
    ["no fields", {}],
  ])("answers %s with the form and its error, and no session", async (_name, fields) => {
    const { app } = createApp();
    const answer = await post(app, fields);
    expect(answer.status).toBe(200);
    // The cookie is set only after a user has matched, so a failed attempt must leave none.
    expect(answer.headers.get("set-cookie")).toBeNull();
    const html = await answer.text();
    expect(html).toContain(WRONG_CREDENTIALS);
    expect(handedOver(html)).toBeUndefined();
  });

  it("hands a signed-in user over with percent-encoded values, and the web session skips the form next time", async () => {
    const { app } = createApp();
    // The e-mail is compared without regard to case, but the address below carries the user's
    // stored spelling, not the typed one.
    const answer = await post(app, { email: ann.email.toUpperCase(), password: ann.password });
    const address = handedOver(await answer.text());
    expect(address).toBe(
      "tel:user_verification?userVerified=true&displayName=Ann%20Lee%20Kim%20Roe" +
        `&email=ann.roe%40example.com&loginToken=${ann.loginToken}`,
    );
    // Takes the name=value pair before the first ";", the only part a browser sends back, and
    // matches only if the cookie also has a path starting at "/".
    const cookie = /^([^;]+);.*Path=\//.exec(answer.headers.get("set-cookie") ?? "")?.[1];
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=`));

    // A plain GET with the cookie must end at the same address as the post. It has to go to the
    // same `app`, since another one would not know the session.
    expect(handedOver(await (await app.request(PAGE, { headers: { cookie: cookie! } })).text())).toBe(
      address,
    );
    // An unknown session shows the form.
    const stale = await app.request(PAGE, { headers: { cookie: `${SESSION_COOKIE}=ws-0-x` } });
    // The made-up id is not among the sessions, so no e-mail and no user is found for it.
    expect(handedOver(await stale.text())).toBeUndefined();
  });

  it("signs in the stale user too (the login check rejects its token)", async () => {
    const { app } = createApp();
    const html = await (
      await post(app, { email: rejectedUser.email, password: rejectedUser.password })
    ).text();
    // The sign-in page looks through the sample users and the rejected one, while the login check
    // looks through the sample users alone.
    expect(handedOver(html)).toBe(handOverAddress(rejectedUser));
  });

  // In the last row "%E0%A4%A" is put in unencoded, so the value cannot be percent-decoded; the
  // other values stay well formed.
  it.each([
    ["unverified", /^tel:user_verification\?userVerified=false&displayName=Jane/],
    ["no-query", /^tel:user_verification$/],
    ["malformed", /^tel:user_verification\?userVerified=true&displayName=%E0%A4%A&/],
  ] as const)("hands over %s when told to over HTTP, until a reset", async (mode, expected) => {
    const { app, context } = createApp();
    const jane = sampleUsers[0]!;
    const armed = await app.request("/__services/sign-in", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ handOver: mode }),
    });
    expect(armed.status).toBe(204);
    expect(
      handedOver(await (await post(app, { email: jane.email, password: jane.password })).text()),
    ).toMatch(expected);
    // Runs the reset callback that the controls registered on this context, which puts the mode
    // back to "normal".
    context.reset();
    expect(signInControls(context).handOver).toBe("normal");
  });

  it.each([
    ["inline", /<script>location\.replace\("tel:user_verification\?[^"]+"\);<\/script>/],
    ["load", /<script>addEventListener\("load", \(\) => location\.replace\("tel:/],
    [
      "delayed",
      /addEventListener\("load", \(\) => setTimeout\(\(\) => location\.replace\("tel:[^"]+"\), 300\)\)/,
    ],
  ] as const)("hands over %s when told to: the page goes on at that moment", async (timing, script) => {
    const { app, context } = createApp();
    const armed = await app.request("/__services/sign-in", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ timing }),
    });
    expect(armed.status).toBe(204);
    const html = await (await post(app, { email: ann.email, password: ann.password })).text();
    expect(html).toMatch(script);
    // The timing changes only the script around the call, not the address in it.
    expect(handedOver(html)).toBe(handOverAddress(ann));
    context.reset();
    expect(signInControls(context).handOverTiming).toBe("load");
  });

  it("hands over by a server redirect when told to, with the web session set all the same", async () => {
    const { app } = createApp();
    await app.request("/__services/sign-in", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ handOver: "unverified", timing: "redirect" }),
    });
    // A redirect has no page for `handedOver` to read, so the address is checked in the Location
    // header. The cookie is set before the hand-over is chosen, so it goes out with the 302 as
    // well.
    const answer = await post(app, { email: ann.email, password: ann.password });
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toBe(handOverAddress(ann, "unverified"));
    expect(answer.headers.get("set-cookie")).toMatch(new RegExp(`^${SESSION_COOKIE}=`));
  });

  it("refuses an unknown hand-over mode or timing", async () => {
    const { app } = createApp();
    // The third body has a known mode beside an unknown timing: both are checked before either is
    // stored, so it is refused as a whole. The empty object names no setting at all, which is
    // refused too.
    for (const body of [
      '{"handOver":"evil"}',
      '{"timing":"later"}',
      '{"handOver":"normal","timing":"x"}',
      "{}",
    ]) {
      const answer = await app.request("/__services/sign-in", { method: "POST", body });
      expect([body, answer.status]).toEqual([body, 400]);
    }
    // A body that is not JSON is read as an empty object and so gets the same 400 as "{}".
    expect((await app.request("/__services/sign-in", { method: "POST", body: "not json" })).status).toBe(400);
  });

  it("escapes what it echoes: a hostile e-mail stays text", async () => {
    const { app } = createApp();
    // No user matches, so the form comes back with the typed e-mail in it; its quote and angle
    // brackets must arrive as entities.
    const html = await (await post(app, { email: '"><script>alert(1)</script>', password: "x" })).text();
    expect(html).not.toContain("<script>alert(1)");
    expect(html).toContain("&quot;&gt;&lt;script&gt;");
  });
});
