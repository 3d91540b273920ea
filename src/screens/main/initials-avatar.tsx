import Avatar from "@mui/material/Avatar";

/**
 * The initials of a name: the first character of every blank-separated piece (empty pieces add
 * nothing), or the first character of a name without blanks; more than three are cut down to the first,
 * second and last; then trimmed and upper-cased.
 */
export function initialsOf(name: string): string {
  if (name === "") return "";
  let initials: string[];
  if (name.includes(" ")) {
    initials = name
      .split(" ")
      .filter((piece) => piece !== "")
      .map((piece) => firstCharacter(piece));
  } else {
    initials = [firstCharacter(name)];
  }
  if (initials.length > 3) initials = [initials[0]!, initials[1]!, initials[initials.length - 1]!];
  return initials.join("").trim().toUpperCase();
}

// A whole code point, so that a character outside the basic plane is never cut in half.
function firstCharacter(text: string): string {
  return String.fromCodePoint(text.codePointAt(0)!);
}

export interface InitialsAvatarProps {
  readonly name: string;
  /** Diameter in pixels. */
  readonly size?: number;
}

/** A circle with the initials of the name. */
export function InitialsAvatar({ name, size = 72 }: InitialsAvatarProps) {
  return (
    <Avatar
      data-testid="initials_avatar"
      // The container colours of the scheme stand out from the primary header in both themes.
      sx={(theme) => ({
        width: size,
        height: size,
        fontSize: 30,
        bgcolor: theme.app.colorScheme.primaryContainer,
        color: theme.app.colorScheme.onPrimaryContainer,
      })}
    >
      {initialsOf(name)}
    </Avatar>
  );
}
