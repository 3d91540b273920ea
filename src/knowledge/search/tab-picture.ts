/*
 * The sources' tab pictures, by name. They come with the search screen's code rather than with the
 * source table, which the services (and so the first screen) need.
 */
const PICTURES = import.meta.glob<string>("../../assets/*_{on,off}.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The address of the tab picture of this name; a name without a picture is a fault of the table. */
export function tabPicture(name: string): string {
  const url = PICTURES[`../../assets/${name}.svg`];
  if (url === undefined) throw new Error(`no tab picture named ${name}`);
  return url;
}
