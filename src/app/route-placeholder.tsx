import { useTheme } from "@mui/material/styles";

/** Stands in for a screen that is not built yet: shows the route's name on the background. */
export function RoutePlaceholder({ name }: { readonly name: string }) {
  const theme = useTheme();
  return (
    <div
      data-route-placeholder={name}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        fontFamily: theme.typography.fontFamily,
        fontSize: 18,
      }}
    >
      {name}
    </div>
  );
}
