// Facts of parsed nodes read through the DOM's own prototype getters. A parsed snippet can shadow a
// node's properties by name (a <form> holding <input name="nodeName">, an <img name="body"> in a
// document): reading `node.nodeName` there gives an element, not a text. These readers cannot be
// shadowed, so markup from a web service never decides what the app sees of its nodes.

type Getter<T> = (this: unknown) => T;

function getterOf<T>(prototype: object, name: string): Getter<T> {
  const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
  if (!descriptor?.get) throw new Error(`The DOM has no ${name} getter`);
  // eslint-disable-next-line @typescript-eslint/unbound-method -- a DOM getter, always called on a node
  return descriptor.get as Getter<T>;
}

interface NodeGetters {
  readonly nodeType: Getter<number>;
  readonly nodeName: Getter<string>;
  readonly textContent: Getter<string | null>;
  readonly childNodes: Getter<NodeListOf<ChildNode>>;
  readonly body: Getter<HTMLElement | null>;
}

let getters: NodeGetters | undefined;

// Looked up on first use: the module may load where there is no DOM.
function nodeGetters(): NodeGetters {
  return (getters ??= {
    nodeType: getterOf(Node.prototype, "nodeType"),
    nodeName: getterOf(Node.prototype, "nodeName"),
    textContent: getterOf(Node.prototype, "textContent"),
    childNodes: getterOf(Node.prototype, "childNodes"),
    body: getterOf(Document.prototype, "body"),
  });
}

export class DomNode {
  private constructor() {}

  static type(node: Node): number {
    return nodeGetters().nodeType.call(node);
  }

  /** The node's name, lower case ("b", "#text"). */
  static name(node: Node): string {
    return nodeGetters().nodeName.call(node).toLowerCase();
  }

  static text(node: Node): string {
    return nodeGetters().textContent.call(node) ?? "";
  }

  static children(node: Node): readonly ChildNode[] {
    return Array.from(nodeGetters().childNodes.call(node));
  }

  static body(document: Document): HTMLElement | null {
    return nodeGetters().body.call(document);
  }
}
