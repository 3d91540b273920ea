/** What a frame's load error reports: the browser hides why a frame's document cannot be reached. */
export const LOAD_ERROR_CODE = -1;
export const LOAD_ERROR_MESSAGE = "net::ERR_FAILED: the page could not be reached";
