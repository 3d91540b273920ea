/*
 * Ties a controller, created once for the mounted component, to a view that gets its data and
 * callbacks as props. The controller's state stream drives the loading flag, and an item chosen in
 * the drawer goes back to the controller. The drawer is opened through the root navigator, not
 * rendered in this component's own tree.
 */
import { useEffect, useState } from "react";
import { InnerApps } from "@personal/config/inner-apps/inner-apps";
import { useStreamValue } from "@core/use-stream";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { Skyloom } from "@core/ui/skyloom/skyloom";
import { AppDrawer } from "./app-drawer";
import { MainScreenController } from "./main-screen-controller";
import { ATTACK_MAP_COLLAPSED_HEIGHT_FACTOR, MainScreenView } from "./main-screen-view";
import { runDetached } from "@core/run-detached";

/** The attack-map panel's expand and collapse animation, in milliseconds. */
const ATTACK_MAP_DURATION_MS = 600;

/** The home of the app, behind "/main": the logo, the attack-map panel, the inner apps and the drawer. */
export function MainScreen() {
  // The initializer function runs for the first render only, so later renders keep the same
  // controller and the effect below does not restart.
  const [controller] = useState(() => new MainScreenController());
  const state = useStreamValue(controller.state);

  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => controller.afterFirstFrame());
    return () => {
      // Without this, leaving before the first frame would call afterFirstFrame() on a disposed
      // controller.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  const openDrawer = () => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) return;
    runDetached(
      navigator.openDrawer(() => (
        <AppDrawer onItemSelected={(item) => controller.onDrawerItemSelected(item)} />
      )),
    );
  };

  return (
    <MainScreenView
      loading={state?.loading === true}
      onOpenDrawer={openDrawer}
      innerApps={<InnerApps />}
      attackMap={
        <Skyloom
          widthFactor={1}
          collapsedHeightFactor={ATTACK_MAP_COLLAPSED_HEIGHT_FACTOR}
          expandedHeightFactor={1}
          duration={ATTACK_MAP_DURATION_MS}
        />
      }
    />
  );
}
