/** The HTML of the sign-in page and of its hand-over, as the browser of the app receives them. */
import type { HandOverTiming } from "./sign-in-controls";

export const SUPPORT_EMAIL = "support@halvora.example";
export const SUPPORT_PHONE = "+18005550199";
/** How long the hand-over page shows after its load before it goes on, in the `delayed` timing. */
export const HAND_OVER_DELAY_MS = 300;

const STYLE = `
  :root { color-scheme: light dark; --bg: #f4f6f9; --card: #ffffff; --text: #1d2430; --muted: #5b6576;
    --line: #c9d0db; --accent: #1f5fbf; --error-bg: #fdecec; --error: #a61b1b; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #11151b; --card: #1c222b; --text: #e8ecf2; --muted: #a3adbd; --line: #3a4452;
      --accent: #7fb0ff; --error-bg: #3b1d1d; --error: #ffb4b4; }
  }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; background: var(--bg); color: var(--text);
    font: 16px/1.4 system-ui, sans-serif; display: flex; flex-direction: column; align-items: center; }
  main { width: 100%; max-width: 420px; padding: 32px 20px; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  p.lead { margin: 0 0 24px; color: var(--muted); }
  form { background: var(--card); border: 1px solid var(--line); border-radius: 12px; padding: 20px; }
  label { display: block; font-weight: 600; margin: 0 0 6px; }
  input { width: 100%; font: inherit; padding: 10px 12px; margin: 0 0 16px; border-radius: 8px;
    border: 1px solid var(--line); background: var(--bg); color: var(--text); }
  button { width: 100%; font: inherit; font-weight: 600; padding: 12px; border: 0; border-radius: 8px;
    background: var(--accent); color: var(--card); cursor: pointer; }
  .error { background: var(--error-bg); color: var(--error); border-radius: 8px; padding: 10px 12px;
    margin: 0 0 16px; }
  nav { margin-top: 20px; display: flex; flex-direction: column; gap: 10px; }
  a { color: var(--accent); }
`;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/** The form for e-mail and password; `error` is shown above the fields after wrong credentials. */
export function signInFormPage(options: { action: string; email?: string; error?: string }): string {
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : "";
  return page(
    "Halvora sign-in",
    `<h1>Sign in to Halvora</h1>
<p class="lead">Use your customer portal account.</p>
<form method="post" action="${escapeHtml(options.action)}">
${error}<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(options.email ?? "")}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign In</button>
</form>
<nav>
<a href="tel:finalBackPress">Cancel</a>
<a href="mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent("Sign-in help")}">Contact support</a>
<a href="tel:${SUPPORT_PHONE}">Call support</a>
</nav>`,
  );
}

/** The script that goes on to `address` at the given moment; none for a server redirect. */
function handOverScript(address: string, timing: Exclude<HandOverTiming, "redirect">): string {
  const go = `location.replace(${JSON.stringify(address).replace(/</g, "\\u003c")})`;
  switch (timing) {
    case "inline":
      return go;
    case "load":
      return `addEventListener("load", () => ${go})`;
    case "delayed":
      return `addEventListener("load", () => setTimeout(() => ${go}, ${HAND_OVER_DELAY_MS}))`;
  }
}

/**
 * A page that only navigates on to `address` (the hand-over), as the last step of a sign-in, with its
 * greeting: at once while it is read, from its load handler, or a moment after its load.
 */
export function handOverPage(
  address: string,
  greeting: string,
  timing: Exclude<HandOverTiming, "redirect"> = "load",
): string {
  return page(
    "Halvora sign-in",
    `<h1>${escapeHtml(greeting)}</h1>
<p class="lead">Returning to the app…</p>
<script>${handOverScript(address, timing)};</script>`,
  );
}
