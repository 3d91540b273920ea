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
  labelStyle: CSSProperties;
  valueStyle: CSSProperties;
}

/** Two columns of labels and values; an absent row is left out. */
export function FactTable({ rows, ratio, labelStyle, valueStyle }: FactTableProps) {
  return (
    <div
      className="hv-facts"
      data-testid="fact-table"
      style={{ gridTemplateColumns: `minmax(0, ${ratio[0]}fr) minmax(0, ${ratio[1]}fr)` }}
    >
      {rows.map((row, index) => {
        if (row === undefined) return null;
        if (row === "spacer") return <div key={index} className="hv-facts-spacer" data-spacer="" />;
        return [
          <div key={`${index}l`} data-fact-label="" style={labelStyle}>
            {row.label}
          </div>,
          <div
            key={`${index}v`}
            data-fact-value=""
            className={row.selectable ? "hv-selectable" : undefined}
            style={valueStyle}
          >
            {row.value}
          </div>,
        ];
      })}
    </div>
  );
}
