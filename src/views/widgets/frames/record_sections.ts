// What a single-record frame shows of its record, phone and web alike: sections of labelled values.

/** One labelled value: the label, then its value (a record page's row, a card's row). */
export type LabelledRow = readonly [label: string, value: string];

/** A group of labelled values, under its title when it has one. */
export interface RecordSection {
  readonly title?: string;
  readonly rows: readonly LabelledRow[];
}

/** A button under the sections ("Delete", "Print"). */
export interface RecordAction {
  readonly text: string;
  readonly onTap: () => void;
}
