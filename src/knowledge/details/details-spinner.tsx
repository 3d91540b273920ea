import CircularProgress from "@mui/material/CircularProgress";

/** The centred spinner of a details page while its item loads. */
export function DetailsSpinner() {
  return (
    <div className="hv-details-center" data-testid="details-loading">
      <CircularProgress thickness={4} />
    </div>
  );
}
