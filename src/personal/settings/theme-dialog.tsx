import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Paper from "@mui/material/Paper";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { locator } from "@core/locator";
import { useAppLocalizations, type AppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import type { Navigator } from "@core/ui/navigator/navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { Accent } from "@core/ui/theme/accent";
import { THEME_MODES, type ThemeMode } from "./app-settings";
import { SettingsManager } from "./settings-manager";
import "./theme-dialog.css";

export function themeModeText(texts: AppLocalizations, mode: ThemeMode): string {
  // Anything other than "light" or "dark" ends at the system text, so a new mode would need its
  // own branch here.
  return mode === "light" ? texts.themeLight : mode === "dark" ? texts.themeDark : texts.themeSystem;
}

interface ThemeDialogViewProps {
  /**
   * The mode at the time the dialog opened; it stays the same while the dialog is shown.
   */
  readonly current: ThemeMode;
  readonly onChoose: (mode: ThemeMode) => void;
  readonly onCancel: () => void;
}

function ThemeDialogView({ current, onChoose, onCancel }: ThemeDialogViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="theme-dialog-title"
      elevation={24}
      sx={{ m: 4, minWidth: 280, maxWidth: 560, borderRadius: 1, pt: 3, pb: 1 }}
    >
      <Typography id="theme-dialog-title" variant="h6" component="h2" sx={{ px: 3, mb: 1 }}>
        {texts.selectTheme}
      </Typography>
      <RadioGroup
        aria-labelledby="theme-dialog-title"
        value={current}
        sx={{ px: 2 }}
        // One change per choice, whether the radio or its word was tapped; the chosen row does nothing.
        onChange={(_event, value) => {
          const mode = THEME_MODES.find((candidate) => candidate === value);
          if (mode !== undefined && mode !== current) onChoose(mode);
        }}
      >
        {THEME_MODES.map((mode) => (
          <FormControlLabel
            key={mode}
            value={mode}
            label={themeModeText(texts, mode)}
            control={<Radio sx={{ "&.Mui-checked": { color: theme.palette.primary.main } }} />}
          />
        ))}
      </RadioGroup>
      <div className="hv-theme-dialog-actions">
        <Button onClick={onCancel} sx={{ color: Accent.primary }}>
          {texts.cancel}
        </Button>
      </div>
    </Paper>
  );
}

/**
 * The theme dialog: three modes, the current one selected. Choosing another switches the whole app
 * at once (through `SettingsManager`) and closes the dialog with that mode; "Cancel" or a tap beside
 * it closes it without one.
 */
export class ThemeDialog {
  /**
   * Private because the class is only a holder for show and is not meant to be instantiated.
   */
  private constructor() {}

  /**
   * The default is evaluated on each call, so it picks up the root navigator as it is at that
   * moment. Resolves with undefined when the dialog closes without a choice.
   */
  static show(
    navigator: Navigator | undefined = rootNavigatorKey.currentState,
  ): Promise<ThemeMode | undefined> {
    // Without any navigator there is nowhere to put the dialog, so the promise rejects before the
    // manager is looked up.
    if (!navigator) return Promise.reject(new Error("ThemeDialog: the root navigator is not built"));
    // Looked up once for this dialog and kept while it is shown.
    const manager = locator.get(SettingsManager);
    // Throws if the settings have not been loaded yet.
    const current = manager.themeMode;
    return navigator.showDialog<ThemeMode>(() => (
      <ThemeDialogView
        current={current}
        onChoose={(mode) => {
          // Applied before the pop, so the new mode is already published when the caller's promise
          // resolves.
          manager.setThemeMode(mode);
          // Pops the same navigator that shows the dialog, so the result reaches the matching
          // promise.
          NavigationUtil.pop({ navigator, result: mode });
        }}
        onCancel={() => NavigationUtil.pop({ navigator })}
      />
    ));
  }
}
