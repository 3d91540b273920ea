/** A five-pointed star in a 24 by 24 box, the app's own drawing of the star glyph. */
export const STAR_PATH =
  "M12 1.9L14.59 8.84L21.99 9.16L16.18 13.76L18.17 20.89L12 16.8L5.83 20.89L7.82 13.76L2.01 9.16L9.41 8.84Z";
