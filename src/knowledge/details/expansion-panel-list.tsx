import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { useCallback, useState, type ReactNode } from "react";

/** One collapsible section: its title row and its body. */
export interface Panel {
  readonly title: string;
  readonly body: ReactNode;
}

const ANIMATION_MS = 200;

/**
 * The sections below a details page's facts. Each position has its own open flag, kept for as long
 * as the list is shown (a rebuild of the page leaves open sections open); several may be open at
 * once. The title row and the expand icon both toggle the flag. A closed section's body is not
 * built until it opens, so a page with long sections paints its titles first.
 */
export function ExpansionPanelList({ panels }: { readonly panels: readonly Panel[] }) {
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

  return (
    <div data-testid="expansion-panels">
      {panels.map((panel, position) => {
        const open = expanded[position] === true;
        return (
          <Paper
            key={position}
            elevation={2}
            square
            data-panel={panel.title}
            data-expanded={open}
            style={{
              margin: open ? "16px 0" : 0,
              transition: `margin ${ANIMATION_MS}ms`,
              borderTop: position > 0 && !open ? "1px solid rgba(128, 128, 128, 0.25)" : undefined,
            }}
          >
            <div
              style={{
                display: "flex",
                alignItems: "center",
                padding: open ? "16px 0" : 0,
                transition: `padding ${ANIMATION_MS}ms`,
              }}
            >
              <ListItemButton aria-expanded={open} onClick={() => toggle(position)} style={{ flex: 1 }}>
                <ListItemText primary={panel.title} />
              </ListItemButton>
              <IconButton
                aria-label={open ? "Collapse" : "Expand"}
                onClick={() => toggle(position)}
                style={{ margin: "0 4px" }}
              >
                <ExpandMoreIcon
                  style={{
                    transform: open ? "rotate(180deg)" : "none",
                    transition: `transform ${ANIMATION_MS}ms`,
                  }}
                />
              </IconButton>
            </div>
            <Collapse in={open} timeout={ANIMATION_MS} unmountOnExit>
              <div style={{ margin: 8 }} data-panel-body="">
                {panel.body}
              </div>
            </Collapse>
          </Paper>
        );
      })}
    </div>
  );
}
