import type { ReactNode } from 'react';
import { ResponseStatus, type ApiResponse } from '@/utils/api_response';
import { MyCirculerProgressIndicator } from '@/views/widgets/display/my_circuler_progress_indicator';

/** A step's or picker's list by the state of its load; the children once it has completed. */
export function LoadStateBody(props: { response: ApiResponse<unknown>; children: ReactNode }) {
  switch (props.response.status) {
    case ResponseStatus.INITIAL:
      return <div>initializing...</div>;
    case ResponseStatus.LOADING:
      return <MyCirculerProgressIndicator />;
    case ResponseStatus.ERROR:
      return <div>Please try again</div>;
    default:
      return <>{props.children}</>;
  }
}
