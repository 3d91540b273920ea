/*
 * The parts of the browser's facilities that the first screen does without, fetched together once it
 * has painted: the frames of the two web views, the message stream and the notifications.
 */
export { BrowserNotifications } from "./browser-notifications";
export { FrameBrowserView } from "./frame-browser-view";
export { FrameWebView } from "./frame-web-view";
export { MessageStream } from "./message-stream";
