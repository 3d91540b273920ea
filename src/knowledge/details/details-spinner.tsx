import { useTheme } from "@mui/material/styles";
import { PlainSpinner } from "@core/ui/plain-spinner";

/** The centred spinner of a details page while its item loads. */
export function DetailsSpinner() {
  const theme = useTheme();
  return (
    <div className="hv-details-center" data-testid="details-loading">
      <PlainSpinner size={40} strokeWidth={4} color={theme.palette.primary.main} />
    </div>
  );
}
