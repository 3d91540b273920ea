import { useEffect } from "react";
import { Routes } from "../../../app/routes";
import { UncaughtErrors } from "../../uncaught-errors";
import { LoadingView } from "../loading-view";
import { NavigationUtil } from "../navigation-util";

/** The first screen: shows the loading view and replaces itself by the main screen once mounted. */
export function SplashScreen() {
  useEffect(() => {
    NavigationUtil.pushReplacementNamed(Routes.main).catch((error: unknown) => UncaughtErrors.report(error));
  }, []);
  return <LoadingView />;
}
