import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { User } from "@core/user/user";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { AppColors } from "@core/ui/theme/app-colors";
import { DrawerItem } from "./drawer-item";
import { InitialsAvatar } from "./initials-avatar";

export interface AppDrawerViewProps {
  /** The latest user on the user stream; none before the first or after a sign-out. */
  readonly user: User | undefined;
  readonly onItemTap: (item: DrawerItem) => void;
}

/** The drawer's content: the user header and the entries. Plain view: props in, taps out. */
export function AppDrawerView({ user, onItemTap }: AppDrawerViewProps) {
  const texts = useAppLocalizations();
  const signedIn = user?.isLoggedIn === true;
  // Each entry is a list item holding its button; a divider below an entry belongs to its item, so
  // the list holds list items only.
  const entry = (item: DrawerItem, label: string, dividerBelow = false) => (
    <ListItem disablePadding sx={{ flexDirection: "column", alignItems: "stretch" }}>
      <ListItemButton onClick={() => onItemTap(item)} sx={{ px: 2, minHeight: 48 }}>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
      </ListItemButton>
      {dividerBelow && <Divider />}
    </ListItem>
  );
  return (
    <Box sx={{ minHeight: "100%" }}>
      <Box
        data-testid="drawer_header"
        sx={{
          bgcolor: AppColors.primaryWithWhite,
          color: "common.white",
          px: 2,
          pt: 2,
          pb: 1.5,
          minHeight: 164,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          gap: 0.5,
        }}
      >
        {signedIn && (
          <Box sx={{ mb: "auto" }}>
            <InitialsAvatar name={user.displayName} />
          </Box>
        )}
        <Typography data-testid="drawer_display_name" sx={{ fontWeight: 700, fontSize: 14, minHeight: 20 }}>
          {user?.displayName ?? ""}
        </Typography>
        <Typography data-testid="drawer_email" sx={{ fontSize: 14, minHeight: 20 }}>
          {user?.email ?? ""}
        </Typography>
      </Box>
      <List disablePadding>
        {entry(DrawerItem.PRIVACY, texts.privacyPolicy, true)}
        {entry(DrawerItem.SETTINGS, texts.settings)}
        {entry(DrawerItem.ABOUT, texts.about, true)}
        {entry(DrawerItem.SIGN_IN_OUT, signedIn ? texts.signOut : texts.signIn)}
      </List>
    </Box>
  );
}
