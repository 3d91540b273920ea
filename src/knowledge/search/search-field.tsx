import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState, type RefObject } from "react";
import { useAppLocalizations, type AppLocalizations } from "@core/ui/app-localizations";
import { StringUtil } from "@core/ui/string-util";
import { AppColors } from "@core/ui/theme/app-colors";
import "./search-field.css";

const MAX_QUERY_LENGTH = 70;
const IDLE_ICON_COLOR = "#9A9A9A";

/**
 * The message for an invalid query, or none for a valid one. The first rule that applies wins: too
 * long, a first character that is no letter, digit or special character, then an illegal character
 * anywhere. Any other character is allowed after the first position.
 */
export function validateSearchQuery(text: string | undefined, texts: AppLocalizations): string | undefined {
  if (text === undefined || text === "") return undefined;
  if (text.length > MAX_QUERY_LENGTH) return texts.invalidInputTooLong;
  // The first UTF-16 code unit, as typed.
  const first = text.charAt(0);
  if (
    !StringUtil.letter.test(first) &&
    !StringUtil.digit.test(first) &&
    !StringUtil.specialCharacters.test(first)
  ) {
    return texts.invalidInputFirstCharacter;
  }
  if (StringUtil.illegalCharacters.test(text)) return texts.invalidInputIllegalCharacters;
  return undefined;
}

/** Runs `action` after the current frame. */
function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

export interface SearchFieldProps {
  /** The field's text, owned by the screen. */
  value: string;
  /** Writes the field's text back to its owner on every edit. */
  onValueChange: (text: string) => void;
  /** The field's focus, owned by the screen. */
  inputRef: RefObject<HTMLInputElement | null>;
  hint: string;
  /** Called with a text that passed validation. */
  onChanged: (text: string) => void;
  /** Called when an edited text failed validation. */
  onInvalid: () => void;
}

/** The query field: validates every edit and reports the valid text, or that the text is invalid. */
export function SearchField({
  value,
  onValueChange,
  inputRef,
  hint,
  onChanged,
  onInvalid,
}: SearchFieldProps) {
  const texts = useAppLocalizations();
  const [focused, setFocused] = useState(false);
  // The validator's message stays under the field until the next edit.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const iconColor = focused ? AppColors.primaryWithWhite : IDLE_ICON_COLOR;

  const onEdit = (text: string) => {
    onValueChange(text);
    const problem = validateSearchQuery(text, texts);
    setMessage(problem);
    if (problem === undefined) onChanged(text);
    else onInvalid();
  };

  const onClearPressed = () => {
    if (document.activeElement === inputRef.current) afterFrame(() => inputRef.current?.blur());
    // The cleared text is not validated: the empty text is valid, and a message shown stays.
    afterFrame(() => {
      onValueChange("");
      inputRef.current?.setSelectionRange(0, 0);
      onChanged("");
    });
  };

  return (
    <form
      noValidate
      className="hv-search-field"
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        inputRef={inputRef}
        error={message !== undefined}
        helperText={message}
        onChange={(event) => onEdit(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        slotProps={{
          htmlInput: { "aria-label": hint, enterKeyHint: "search", autoComplete: "off" },
          input: {
            sx: { backgroundColor: "#FFFFFF", color: "#333333", borderRadius: "8px" },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ fontSize: 16, color: iconColor }} />
              </InputAdornment>
            ),
            endAdornment:
              value !== "" ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear"
                    edge="end"
                    size="small"
                    // Keeps the focus in the field, so the press can take it away after the frame.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={onClearPressed}
                  >
                    <ClearIcon sx={{ color: iconColor }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </form>
  );
}
