import { whenSignedIn } from "@core/user/when-signed-in";

/**
 * The details bar's star, which opens the favorites list; a signed-out tap opens the sign-in page
 * instead, as the shared app-bar star does. A plain button like the bar's back button: the bar is
 * drawn on every opening of a details page, and the toolkit's button with its ripple made that first
 * frame the slowest part of the opening.
 */
export function DetailsBarStar({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="Favorites"
      className="hv-details-star"
      onClick={() => whenSignedIn(onPressed)}
    >
      <span className="hv-details-star-glyph" />
    </button>
  );
}
