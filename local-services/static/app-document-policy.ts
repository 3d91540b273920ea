import { ATTACK_MAP_PATH } from "../pages/pages-module";
import { SAML_LOGIN_PATH } from "../user/saml-login-module";

/**
 * The Content-Security-Policy of the app's document, served from `origin`. Scripts and workers come
 * only from the app's own files (no inline script, no eval, no "javascript:" address). Handler
 * attributes are let through: the app reads untrusted HTML in inert documents, which share this
 * policy, and Chromium reports every handler attribute met there although none can run; the app
 * never writes markup into its live document, so none reaches it. Styles may also be inline, since the
 * component library writes its styles into `<style>` elements at run time (a nonce would need a fresh
 * `index.html` per answer, and a style can run no script). Pictures may come from anywhere over HTTPS
 * and from data and blob addresses (pictures in articles, the notification picture); requests go only
 * to the app's origin. No plugins, no `<base>` change, forms post only to the origin, and the only
 * frames are the sign-in page and the attack map (a frame's later navigations and redirects are
 * checked too). "tel:" and "mailto:" load nothing in a frame; they are listed because Chromium (156)
 * closes the page when the policy refuses a frame's redirect to such an address, and drops an allowed
 * one quietly. No other page may frame the app.
 */
export function appDocumentPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "script-src-attr 'unsafe-inline'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-src ${origin}${SAML_LOGIN_PATH} ${origin}${ATTACK_MAP_PATH} tel: mailto:`,
    "frame-ancestors 'none'",
  ].join("; ");
}
