// Facts of parsed nodes read through the DOM's own prototype getters. Named access can shadow a
// node's properties (a <form> holding <input name="nodeName"> answers `form.nodeName` with the input),
// so markup never decides what the renderer sees of its nodes.

/** Reads a node through the platform's own getters, which no clobbering element can shadow. */
export interface NodeReader {
  readonly nodeType: (node: Node) => number;
  readonly nodeName: (node: Node) => string;
  readonly nodeValue: (node: Node) => string | null;
  readonly childNodes: (node: Node) => NodeListOf<ChildNode>;
  readonly attribute: (element: Node, name: string) => string | null;
}

let reader: NodeReader | undefined;

export function nodeReader(): NodeReader {
  if (reader) return reader;
  const getter = <T>(proto: object, name: string) => {
    // The platform's own getter, called on each node below with that node as `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const get = Object.getOwnPropertyDescriptor(proto, name)?.get;
    if (!get) throw new Error(`no ${name} getter`);
    return (node: Node) => get.call(node) as T;
  };
  const getAttribute = Object.getOwnPropertyDescriptor(Element.prototype, "getAttribute")?.value as (
    this: Element,
    name: string,
  ) => string | null;
  reader = {
    nodeType: getter<number>(Node.prototype, "nodeType"),
    nodeName: getter<string>(Node.prototype, "nodeName"),
    nodeValue: getter<string | null>(Node.prototype, "nodeValue"),
    childNodes: getter<NodeListOf<ChildNode>>(Node.prototype, "childNodes"),
    attribute: (element, name) => getAttribute.call(element as Element, name),
  };
  return reader;
}
