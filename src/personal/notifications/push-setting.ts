/** One kind of push notification that can be switched on or off. */
export class PushSetting {
  /** The title of its switch: the middle piece of an id with "_", else the id itself. */
  readonly name: string;
  /** On only for the value text "true", exactly. */
  readonly enabled: boolean;

  constructor(
    readonly id: string,
    value: string,
  ) {
    this.name = id.includes("_") ? (id.split("_")[1] ?? "") : id;
    this.enabled = value === "true";
  }

  /** The setting before the server has said anything: off. */
  static defaultOf(id: string): PushSetting {
    return new PushSetting(id, "false");
  }

  toJSON(): { id: string; name: string; enabled: boolean } {
    return { id: this.id, name: this.name, enabled: this.enabled };
  }
}
