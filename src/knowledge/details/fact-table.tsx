import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";

/** One row of a fact table, or a spacing row of 16. */
export type FactRow =
  | {
      readonly label: string;
      readonly value: ReactNode;
      /** The value can be selected and copied. */
      readonly selectable?: boolean;
    }
  | "spacer";

export interface FactTableProps {
  rows: readonly (FactRow | undefined)[];
  /** The widths of the two columns stand in this ratio. */
  ratio: readonly [number, number];
}

/**
 * Two columns of labels (regular 14) and values (bold 14); an absent row is left out. The cells take
 * their text styles from the table's classes, and the theme's fonts from the table once.
 */
export function FactTable({ rows, ratio }: FactTableProps) {
  const typography = useTheme().typography;
  const style = {
    gridTemplateColumns: `minmax(0, ${ratio[0]}fr) minmax(0, ${ratio[1]}fr)`,
    "--hv-fact-label-font": typography.body2.fontFamily,
    "--hv-fact-value-font": typography.subtitle2.fontFamily,
  } as CSSProperties;
  return (
    <div className="hv-facts" data-testid="fact-table" style={style}>
      {rows.map((row, index) => {
        if (row === undefined) return null;
        if (row === "spacer") return <div key={index} className="hv-facts-spacer" data-spacer="" />;
        return [
          <div key={`${index}l`} className="hv-fact-label" data-fact-label="">
            {row.label}
          </div>,
          <div
            key={`${index}v`}
            className={row.selectable ? "hv-fact-value hv-selectable" : "hv-fact-value"}
            data-fact-value=""
          >
            {row.value}
          </div>,
        ];
      })}
    </div>
  );
}
