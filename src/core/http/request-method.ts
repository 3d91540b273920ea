/** The two request methods. The bare name ("GET", "POST") starts every log line of a request. */
export class RequestMethod {
  static readonly GET = new RequestMethod("GET");
  static readonly POST = new RequestMethod("POST");
  static readonly values: readonly RequestMethod[] = [RequestMethod.GET, RequestMethod.POST];

  private constructor(readonly name: "GET" | "POST") {}

  toString(): string {
    return `RequestMethod.${this.name}`;
  }
}
