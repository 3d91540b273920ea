import { useEffect, useState } from "react";
import { DeviceUtil } from "@core/device/device-util";
import { EnvironmentConfig } from "@core/environment-config";
import { useFeedbackAction } from "@core/ui/feedback/use-feedback-action";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { useService } from "@core/use-service";
import { AboutScreenView, type AboutLinks } from "./about-screen-view";

/**
 * "/about": the installed version, read once per opening, the legal links and the feedback e-mail
 * (its failure snack bar shown; the button is enabled again whatever the outcome).
 */
export function AboutScreen() {
  const isMounted = useIsMounted();
  const config = useService(EnvironmentConfig);
  const [links] = useState<AboutLinks>(() => ({
    licenceAgreement: config.licenceAgreementUrl,
    privacyPolicy: config.privacyPolicyUrl,
    otherMakersNotice: config.otherMakersNoticeUrl,
  }));
  const [version, setVersion] = useState<string | undefined>(undefined);
  const feedback = useFeedbackAction({ showError: true });

  useEffect(() => {
    DeviceUtil.appVersion().then(
      (read) => {
        if (isMounted()) setVersion(read);
      },
      // An unreadable version leaves the spinner in place.
      () => undefined,
    );
  }, [isMounted]);

  return (
    <AboutScreenView
      version={version}
      links={links}
      onFeedback={feedback.onPressed}
      onBack={() => NavigationUtil.pop()}
    />
  );
}
