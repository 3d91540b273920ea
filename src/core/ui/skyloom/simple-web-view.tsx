import { useEffect, useRef } from "react";
import {
  simpleWebViewPort,
  type SimpleWebViewController,
  type SimpleWebViewResourceError,
} from "@platform/simple-web-view-port";
import "./simple-web-view.css";

export interface SimpleWebViewProps {
  readonly initialUrl: string;
  readonly onCreated: (controller: SimpleWebViewController) => void;
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  readonly onResourceError: (error: SimpleWebViewResourceError) => void;
}

/**
 * A simple web view filling its parent, built through the platform's port when mounted and removed when
 * unmounted. The address is read once: a new address needs a new view (a new key) or `loadUrl`.
 */
export function SimpleWebView(props: SimpleWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { initialUrl } = props;
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = simpleWebViewPort.get().create(element, {
      initialUrl,
      unrestrictedScript: true,
      mediaPlaybackRequiresUserAction: true,
      transparentBackground: true,
      onPageStarted: (url) => latest.current.onPageStarted(url),
      onPageFinished: (url) => latest.current.onPageFinished(url),
      onResourceError: (error) => latest.current.onResourceError(error),
    });
    latest.current.onCreated(view.controller);
    return () => view.dispose();
  }, [initialUrl]);
  return <div ref={host} data-testid="simple_web_view" className="hv-simple-web-view" />;
}
