/** The argument of the "/webview" route: the address the in-app web view opens. */
export class WebViewArguments {
  constructor(readonly url: string) {}
}
