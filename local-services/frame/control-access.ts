/** The methods whose body a control reads. */
const WITH_BODY = new Set(["POST", "PUT", "PATCH"]);

/** What the guard of the test controls looks at in a request. */
export interface ControlRequest {
  readonly method: string;
  /** The client's address; none for an in-process request (a test holding the app). */
  readonly client: string | undefined;
  readonly host: string | undefined;
  readonly contentType: string | undefined;
  readonly hasBody: boolean;
}

/** Whether an address (a client's, or a Host header's name) is this machine's loopback. */
export function isLoopback(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, "").toLowerCase();
  return (
    bare === "localhost" ||
    bare.endsWith(".localhost") ||
    bare === "::1" ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

/** The host name of a Host header, without its port. */
function hostName(header: string): string {
  const bracketed = /^\[[^\]]*\]/.exec(header);
  return bracketed ? bracketed[0] : header.replace(/:\d*$/, "");
}

/**
 * Why a test control refuses a request, or none when it may go on. The controls answer loopback
 * clients only (unless `remote` is on), and only under a loopback host name, so that a page of another
 * site cannot reach them through a name that resolves here. A POST with a body must say it is JSON:
 * a browser sends that cross-site only after asking, and this server grants no cross-site request,
 * whereas a plain text or form post would go through unasked.
 */
export function controlRefusal(
  request: ControlRequest,
  remote: boolean,
): { status: 400 | 403; reason: string } | undefined {
  const { client, host } = request;
  const local =
    (client === undefined || isLoopback(client)) && (host === undefined || isLoopback(hostName(host)));
  if (!remote && !local) {
    return { status: 403, reason: "the test controls answer loopback clients only" };
  }
  const type = (request.contentType ?? "").split(";")[0]!.trim().toLowerCase();
  if (request.hasBody && WITH_BODY.has(request.method) && type !== "application/json") {
    return {
      status: 400,
      reason: 'a control takes a JSON body: send it with "content-type: application/json"',
    };
  }
  return undefined;
}
