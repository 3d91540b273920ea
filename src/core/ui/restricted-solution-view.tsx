import { runDetached } from "../run-detached";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { EnvironmentConfig } from "../environment-config";
import { useService } from "../use-service";
import { useStreamValue } from "../use-stream";
import { openSamlLogin } from "../user/open-saml-login";
import { UserManager } from "../user/user-manager";
import { useAppLocalizations } from "./app-localizations";
import { LinkTextSpan } from "./link-text-span";
import { NavigationUtil } from "./navigation-util";
import { CenteredMessage } from "./centered-message";
import "./restricted-solution-view.css";
import { TurningIcon } from "./turning-icon";

/**
 * Shown in place of a support article that the user may not read: the support-contract notice with
 * its link, a turning icon and, while nobody is signed in, "Sign In", which leaves the article and
 * opens the sign-in page.
 */
export function RestrictedSolutionView() {
  const texts = useAppLocalizations();
  const config = useService(EnvironmentConfig);
  const userManager = useService(UserManager);
  const user = useStreamValue(userManager.userSubject);

  const signIn = () => {
    // The details screen closes first, so the sign-in page opens over the screen below it.
    NavigationUtil.pop();
    runDetached(openSamlLogin());
  };

  return (
    <CenteredMessage data-testid="restricted-solution">
      <Typography
        component="p"
        align="center"
        sx={{ p: 2, m: 0, "& .hv-link-text": { color: "primary.main" } }}
      >
        {texts.restrictedSolutionStart}
        <LinkTextSpan text={texts.restrictedSolutionLink} url={config.enterpriseSupportUrl} />
        {texts.restrictedSolutionEnd}
      </Typography>
      <TurningIcon>
        <LockOutlinedIcon sx={{ fontSize: 56, color: "primary.main" }} />
      </TurningIcon>
      <div className="hv-restricted-gap" />
      {user ? (
        <span className="hv-restricted-no-sign-in" />
      ) : (
        <Button
          variant="contained"
          onClick={signIn}
          sx={{ minWidth: "50vw", minHeight: 48, textTransform: "none" }}
        >
          {texts.signIn}
        </Button>
      )}
    </CenteredMessage>
  );
}
