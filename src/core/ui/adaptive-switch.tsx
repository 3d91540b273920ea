import Switch from "@mui/material/Switch";
import type { SxProps, Theme } from "@mui/material/styles";
import { devicePort } from "@platform/device-port";

export interface AdaptiveSwitchProps {
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The track's colour while on, in the iOS look. */
  readonly activeColor: string;
  /** The Material look's own styling, used everywhere but on iOS. */
  readonly sx?: SxProps<Theme>;
}

/** The iOS switch: a 51 x 31 pill whose track fills with the active colour, a white knob, no ripple. */
function iosLook(activeColor: string): SxProps<Theme> {
  return {
    width: 51,
    height: 31,
    padding: 0,
    margin: "6px 0",
    "& .MuiSwitch-switchBase": {
      padding: "2px",
      transitionDuration: "200ms",
      "&.Mui-checked": {
        transform: "translateX(20px)",
        color: "#FFFFFF",
        "& + .MuiSwitch-track": { backgroundColor: activeColor, opacity: 1 },
      },
      "&.Mui-disabled + .MuiSwitch-track": { opacity: 0.5 },
      "&.Mui-disabled .MuiSwitch-thumb": { color: "#FFFFFF" },
    },
    "& .MuiSwitch-thumb": {
      width: 27,
      height: 27,
      color: "#FFFFFF",
      boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
    },
    "& .MuiSwitch-track": { borderRadius: 31 / 2, backgroundColor: "#E9E9EA", opacity: 1 },
  };
}

/** A switch in the platform's own look: the iOS switch on iOS, the Material switch elsewhere. */
export function AdaptiveSwitch({ checked, disabled, onChange, activeColor, sx }: AdaptiveSwitchProps) {
  const ios = devicePort.get().platform === "ios";
  return (
    <Switch
      checked={checked}
      disabled={disabled ?? false}
      disableRipple={ios}
      data-look={ios ? "ios" : "material"}
      onChange={(_event, value) => onChange(value)}
      {...(ios ? { sx: iosLook(activeColor) } : sx === undefined ? {} : { sx })}
    />
  );
}
