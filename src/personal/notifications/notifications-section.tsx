/*
 * Shows the push settings as switches and hands each flip to the manager, which owns the state.
 * The section reads the user, the list, the outcome of the last save and the loading flag as
 * streams, and draws only a spinner until all four have a value. A flip goes to `updateSetting`
 * and comes back as new stream events, which redraw the tiles. One effect refreshes the list on
 * mount, another turns a failed save into a snack bar.
 */
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useTheme } from "@mui/material/styles";
import { useEffect } from "react";
import { AdaptiveSwitch } from "@core/ui/adaptive-switch";
import { runDetached } from "@core/run-detached";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { CenteredMessage } from "@core/ui/centered-message";
import { ErrorView } from "@core/ui/error-view";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { useService } from "@core/use-service";
import { useStream, useStreamValue } from "@core/use-stream";
import { UserManager } from "@core/user/user-manager";
import { NotificationsManager } from "./notifications-manager";
import "./notifications-section.css";
import type { PushSetting } from "./push-setting";

/**
 * Drawn as an overlay, because during a refresh it is rendered next to switches that stay mounted.
 */
function Spinner() {
  return (
    <CenteredMessage overlay data-testid="notifications_spinner">
      <CircularProgress thickness={4} aria-label="Loading" />
    </CenteredMessage>
  );
}

interface PushSettingTileProps {
  readonly manager: NotificationsManager;
  readonly loginToken: string;
  readonly setting: PushSetting;
}

/**
 * One switch. It does not move by itself: a change asks the manager, and the switch follows the
 * list fetched after the change was saved. Disabled while anything loads or without a device.
 */
function PushSettingTile({ manager, loginToken, setting }: PushSettingTileProps) {
  const theme = useTheme();
  // Without a value yet, both flags count as false. Not registered is enough to disable the
  // switch, so it starts out locked.
  const loading = useStreamValue(manager.loading) ?? false;
  const registered = useStreamValue(manager.deviceRegistered) ?? false;
  return (
    <FormControlLabel
      label={setting.name}
      labelPlacement="start"
      sx={{ display: "flex", justifyContent: "space-between", m: 0, p: "4px 8px 4px 16px" }}
      control={
        <AdaptiveSwitch
          checked={setting.enabled}
          disabled={loading || !registered}
          activeColor={theme.palette.primary.main}
          sx={{ "& .MuiSwitch-switchBase.Mui-checked": { color: theme.palette.primary.main } }}
          onChange={(enabled) =>
            runDetached(manager.updateSetting({ loginToken, deviceToken: "", appId: setting.id, enabled }))
          }
        />
      }
    />
  );
}

/**
 * The push switches of this device: one per setting the manager publishes, refreshed when the
 * section opens. A change that failed shows "No Internet Connection" whenever the section is built
 * with that outcome; settings that could not be fetched offer a retry.
 */
export function NotificationsSection() {
  const texts = useAppLocalizations();
  const manager = useService(NotificationsManager);
  const userManager = useService(UserManager);
  // `useStream` gives the event rather than the bare value. That keeps "nothing arrived yet" apart
  // from "the value is `undefined`", which is valid for both the user and the settings.
  const user = useStream(userManager.userSubject);
  const settings = useStream(manager.settings);
  const lastSaveOk = useStream(manager.lastSaveOk);
  const loading = useStream(manager.loading);

  useEffect(() => {
    runDetached(manager.refreshSettings());
  }, [manager]);

  const events = [user, settings, lastSaveOk, loading];
  const ready = events.every((event) => event?.kind === "value");
  // True only when a save failed, loading is over and there is a list to show. With
  // `settings.value` undefined it stays false, since the error view already carries the same
  // message. The `kind` checks repeat what `ready` says because TypeScript cannot narrow the types
  // through it.
  const failedSave =
    ready &&
    settings?.kind === "value" &&
    settings.value !== undefined &&
    lastSaveOk?.kind === "value" &&
    !lastSaveOk.value &&
    loading?.kind === "value" &&
    !loading.value;

  useEffect(() => {
    if (!failedSave) return;
    const frame = requestAnimationFrame(() =>
      SnackBarUtil.showSnackBar({
        message: texts.noInternetConnection,
        type: SnackBarType.ERROR,
        duration: 2000,
      }),
    );
    // Cancels a frame that has not run yet, so several events before the next frame lead to one
    // bar, and an unmounted section shows none. The events are dependencies too, so a new one can
    // show the bar again while `failedSave` stays true.
    return () => cancelAnimationFrame(frame);
  }, [failedSave, user, settings, lastSaveOk, loading, texts]);

  let body;
  if (!ready || settings?.kind !== "value" || loading?.kind !== "value" || user?.kind !== "value") {
    body = <Spinner />;
  } else if (settings.value === undefined) {
    // During a retry the loading flag replaces the error view by the spinner, so the button cannot
    // be pressed twice.
    body = loading.value ? (
      <Spinner />
    ) : (
      <ErrorView
        message={texts.noInternetConnection}
        onRetry={() => runDetached(manager.refreshSettings())}
      />
    );
  } else {
    const loginToken = user.value?.loginToken ?? "";
    body = (
      <>
        <div className="hv-push-settings">
          {settings.value.map((setting) => (
            <PushSettingTile key={setting.id} manager={manager} loginToken={loginToken} setting={setting} />
          ))}
        </div>
        {loading.value && <Spinner />}
      </>
    );
  }
  return (
    <div data-testid="notifications_section" className="hv-notifications-section">
      {body}
    </div>
  );
}
