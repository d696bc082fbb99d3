import type { ReactNode } from 'react';
import { TEXT_LATO_BOLD_10, TEXT_LATO_DISABLED_LABEL_MOB_10 } from '@/utils/app_styles';

/** A row of two halves: the key at the top left, the value at the right on one line. */
export function HorizontalKeyValueWidget(key: string, value: string): ReactNode {
  return (
    <div style={{ display: 'flex', padding: 6 }}>
      <span style={{ ...TEXT_LATO_DISABLED_LABEL_MOB_10, flex: 1, alignSelf: 'flex-start' }}>{key}</span>
      <span
        style={{
          ...TEXT_LATO_BOLD_10,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
}
