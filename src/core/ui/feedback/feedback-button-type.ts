/** The two styles of the feedback button. */
export class FeedbackButtonType {
  /** An extended floating action button. */
  static readonly FAB = new FeedbackButtonType("FAB");
  /** A text button with the icon before the label. */
  static readonly TEXT = new FeedbackButtonType("TEXT");
  static readonly values: readonly FeedbackButtonType[] = [FeedbackButtonType.FAB, FeedbackButtonType.TEXT];

  private constructor(readonly name: "FAB" | "TEXT") {}

  /** The text form of a style, as it appears in logs: "_Type.FAB", "_Type.TEXT". */
  toString(): string {
    return `_Type.${this.name}`;
  }
}
