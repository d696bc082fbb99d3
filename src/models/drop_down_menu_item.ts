import type { ReactNode } from 'react';

/** One entry of a drop-down: the value it stands for and what the menu shows for it. */
export interface DropDownMenuItem<T extends number | string> {
  readonly value: T;
  readonly child: ReactNode;
}
