const DARK_QUERY = "(prefers-color-scheme: dark)";

function query(): MediaQueryList | undefined {
  return typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : undefined;
}

/** Whether the system is set to dark, and its changes; a browser without media queries is light. */
export const systemDarkMode = {
  current(this: void): boolean {
    return query()?.matches ?? false;
  },
  /** Calls `onChange` at every change of the setting; returns the removal. */
  subscribe(this: void, onChange: () => void): () => void {
    const list = query();
    list?.addEventListener("change", onChange);
    return () => list?.removeEventListener("change", onChange);
  },
};
