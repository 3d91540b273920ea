/**
 * Text helpers shared by the views: the compact number format of the result counts and the character
 * patterns of the search-field validator. Each constant is created on first use and then kept.
 */
export class StringUtil {
  private static compact: Intl.NumberFormat | undefined;
  private static illegal: RegExp | undefined;
  private static special: RegExp | undefined;
  private static digitPattern: RegExp | undefined;
  private static letterPattern: RegExp | undefined;

  /** The short compact notation of English: 999, 15K, 2.5M. */
  static get compactFormat(): Intl.NumberFormat {
    return (StringUtil.compact ??= new Intl.NumberFormat("en", {
      notation: "compact",
      compactDisplay: "short",
    }));
  }

  /** Any of $ % = + & " | (never allowed in a query). */
  static get illegalCharacters(): RegExp {
    return (StringUtil.illegal ??= /[$%=+&"|]/);
  }

  /**
   * The special characters a query may start with. The hyphen between > and _ makes a range, so the
   * class holds every character from > to _ (upper-case letters and [ \ ] ^ included), not the hyphen.
   */
  static get specialCharacters(): RegExp {
    return (StringUtil.special ??= /[!@#^*(),.?:{}<>-_]/);
  }

  static get digit(): RegExp {
    return (StringUtil.digitPattern ??= /\d/);
  }

  static get letter(): RegExp {
    return (StringUtil.letterPattern ??= /[a-zA-Z]/);
  }

  private static readonly formatted = new Map<number, string>();

  /** The compact text of `value`, or none for none. */
  static formatCompact(value: number | undefined): string | undefined {
    if (value === undefined) return undefined;
    // Lists show the same few totals again and again; formatting is costly enough to keep each text.
    let text = StringUtil.formatted.get(value);
    if (text === undefined) {
      text = StringUtil.compactFormat.format(value);
      if (StringUtil.formatted.size > 256) StringUtil.formatted.clear();
      StringUtil.formatted.set(value, text);
    }
    return text;
  }
}
