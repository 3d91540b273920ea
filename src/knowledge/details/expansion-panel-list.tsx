import { useTheme } from "@mui/material/styles";
import { useCallback, useState, type ReactNode } from "react";
import "./expansion-panel-list.css";

/** One collapsible section: its title row and its body. */
export interface Panel {
  readonly title: string;
  readonly body: ReactNode;
}

/**
 * The sections below a details page's facts. Each position has its own open flag, kept for as long
 * as the list is shown (a rebuild of the page leaves open sections open); several may be open at
 * once. The title row and the expand icon both toggle the flag. A closed section's body is not
 * built until it opens, so a page with long sections paints its titles first. Plain elements with
 * the page's own classes: a page may hold many sections and is opened often.
 */
export function ExpansionPanelList({ panels }: { readonly panels: readonly Panel[] }) {
  const theme = useTheme();
  // Grows to the positions the panels have reached; a missing flag reads as closed.
  const [expanded, setExpanded] = useState<readonly boolean[]>([]);
  const toggle = useCallback(
    (position: number) =>
      setExpanded((flags) => {
        const next = [...flags];
        while (next.length <= position) next.push(false);
        next[position] = !next[position];
        return next;
      }),
    [],
  );
  const surface = theme.palette.background.paper;

  return (
    <div data-testid="expansion-panels" className="hv-panels">
      {panels.map((panel, position) => {
        const open = expanded[position] === true;
        return (
          <section
            key={position}
            className={open ? "hv-panel hv-panel-open" : "hv-panel"}
            data-panel={panel.title}
            data-expanded={open}
            style={{ backgroundColor: surface, color: theme.palette.text.primary }}
          >
            <div className="hv-panel-header">
              <button
                type="button"
                className="hv-panel-title"
                aria-expanded={open}
                onClick={() => toggle(position)}
                style={{ fontFamily: theme.typography.body1.fontFamily }}
              >
                {panel.title}
              </button>
              <button
                type="button"
                className="hv-panel-icon"
                aria-label={open ? "Collapse" : "Expand"}
                onClick={() => toggle(position)}
              >
                <span className="hv-panel-chevron" />
              </button>
            </div>
            {open ? (
              <div className="hv-panel-body" data-panel-body="">
                {panel.body}
              </div>
            ) : null}
          </section>
        );
      })}
    </div>
  );
}
