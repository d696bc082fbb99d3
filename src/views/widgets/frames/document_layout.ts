import type { ReactNode } from 'react';

// What a record frame's document layout shows of a document (an order, a dispatch, a payment), phone
// and web alike: a header of labelled values with the status, the lines, the totals, the pictures
// and the actions its status offers. Each frame draws these its own way.

/** The status of the document, where a header value asks for it: the chip or cell of its kind. */
export interface StatusValue {
  readonly label: string;
  readonly status: true;
  readonly testId?: string;
}

/** One labelled value of the header (the number, the date, a party's name). */
export interface PlainValue {
  readonly label: string;
  readonly value: ReactNode;
  /** The test id of the value's box. */
  readonly testId?: string;
}

/** A labelled value of the header, or the place the document's status is shown at. */
export type DocumentValue = PlainValue | StatusValue;

/** One of the document's totals, its amount as the area writes it. */
export interface DocumentTotal {
  readonly label: string;
  readonly text: string;
}

/** The pictures kept with the document (a signed slip, a cheque), by address. */
export interface DocumentPictures {
  /** "Pictures" when not given. */
  readonly title?: string;
  readonly urls: readonly string[];
}

/**
 * What every layout takes besides its header, its lines and the parts of its own it shows before and
 * after the lines (the documents raised for it, its dispatches).
 */
export interface DocumentParts {
  /** The document's status chip (its kind's chip or cell); header values with `status` show it. */
  readonly status?: ReactNode;
  /** In the order shown; the last is the document's amount. None, no totals. */
  readonly totals?: readonly DocumentTotal[];
  /** None or no addresses, no pictures part. */
  readonly pictures?: DocumentPictures;
  /** Drawn at the right of the title bar once the document has loaded: its status menu or buttons. */
  readonly actions?: ReactNode;
}

/** The value a header entry shows: its own, or the document's status. */
export function valueOf(entry: DocumentValue, status: ReactNode): ReactNode {
  return 'status' in entry ? status : entry.value;
}

/** The pictures part as drawn, titled "Pictures" unless told; none when there are no pictures. */
export function shownPictures(parts: DocumentParts): Required<DocumentPictures> | undefined {
  const { pictures } = parts;
  if (pictures === undefined || pictures.urls.length === 0) return undefined;
  return { title: pictures.title ?? 'Pictures', urls: pictures.urls };
}
