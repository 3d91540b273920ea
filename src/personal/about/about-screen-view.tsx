/*
 * Draws the about screen purely from its props: it reads no service and keeps no state, so the
 * component that renders it decides the version, the link addresses and both actions. Words come
 * from the localizations hook, and the theme's mode picks the logo. The middle box scrolls, while
 * the feedback button is placed absolutely against the column, whose relative position exists for
 * that purpose.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import logoDark from "@assets/ic_hv_logo_dark.svg";
import logoLight from "@assets/ic_hv_logo_light.svg";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { FeedbackButton, FeedbackButtonType } from "@core/ui/feedback/feedback-button";
import { LinkTextSpan } from "@core/ui/link-text-span";
import { APP_LOGO_TAG } from "@core/ui/loading-view";
import { ScreenAppBar } from "@core/ui/screen-app-bar";
import { ScreenColumn } from "@core/ui/screen-column";

/**
 * Addresses only: the visible words of each link come from the localized texts, and the view pairs
 * the two by field name.
 */
export interface AboutLinks {
  readonly licenceAgreement: string;
  readonly privacyPolicy: string;
  readonly otherMakersNotice: string;
}

export interface AboutScreenViewProps {
  /** The installed version; none until it has been read (a spinner shows meanwhile). */
  readonly version: string | undefined;
  /**
   * All three are required, because the legal text is built from fixed fragments with a link
   * between them and has no branch that leaves one out.
   */
  readonly links: AboutLinks;
  /** The feedback action; none while a feedback e-mail is being prepared (the button is disabled). */
  readonly onFeedback: (() => void) | undefined;
  readonly onBack: () => void;
}

/** The about screen as a plain view: the logo, the version, the legal text with its links and Feedback. */
export function AboutScreenView({ version, links, onFeedback, onBack }: AboutScreenViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // Any mode other than "light" gets the dark logo.
  const logo = theme.palette.mode === "light" ? logoLight : logoDark;
  // Only an undefined version selects the spinner; an empty one would print the label alone. The
  // bottom padding of 11 steps (88 px at MUI's default spacing of 8) lets the last lines scroll
  // clear of the button. The logo's tag doubles as its view transition name, which must be unique
  // among the rendered elements, or the browser skips the transition.
  return (
    <ScreenColumn data-testid="about_screen" sx={{ position: "relative" }}>
      <ScreenAppBar title={texts.about} titleGap={8} onBack={onBack} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          px: 3,
          pb: 11,
          gap: 2,
          color: "text.primary",
        }}
      >
        <Box
          component="img"
          src={logo}
          alt="Halvora"
          data-hero-tag={APP_LOGO_TAG}
          sx={{ width: "50vw", height: "auto", viewTransitionName: APP_LOGO_TAG }}
        />
        {version === undefined ? (
          <CircularProgress aria-label={texts.version} />
        ) : (
          <Typography data-testid="about_version">{`${texts.version} ${version}`}</Typography>
        )}
        <Typography
          variant="body2"
          data-testid="about_legal"
          sx={{ maxWidth: 480, "& .hv-link-text": { color: "primary.main", textDecoration: "underline" } }}
        >
          {texts.aboutLegalBeforeLicence}
          <LinkTextSpan text={texts.licenceAgreement} url={links.licenceAgreement} />
          {texts.aboutLegalBeforePrivacy}
          <LinkTextSpan text={texts.privacyPolicy} url={links.privacyPolicy} />
          {texts.aboutLegalBeforeNotice}
          <LinkTextSpan text={texts.otherMakersNotice} url={links.otherMakersNotice} />
          {texts.aboutLegalEnd}
        </Typography>
      </Box>
      <Box sx={{ position: "absolute", right: 16, bottom: 16 }}>
        <FeedbackButton type={FeedbackButtonType.FAB} onPressed={onFeedback} />
      </Box>
    </ScreenColumn>
  );
}
