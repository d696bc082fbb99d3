import type { ReactNode } from 'react';
import { ResponseStatus, type ApiResponse } from '@/utils/api_response';
import { MyCirculerProgressIndicator } from '@/views/widgets/display/my_circuler_progress_indicator';

/**
 * A step's or picker's list by the state of its load; the children once it has completed. A failure
 * reads "Please try again" unless `failedText` words it from the failure.
 */
export function LoadStateBody(props: {
  response: ApiResponse<unknown>;
  children: ReactNode;
  failedText?: (error: unknown) => string;
}) {
  switch (props.response.status) {
    case ResponseStatus.INITIAL:
      return <div>initializing...</div>;
    case ResponseStatus.LOADING:
      return <MyCirculerProgressIndicator />;
    case ResponseStatus.ERROR:
      return <div>{props.failedText?.(props.response.error) ?? 'Please try again'}</div>;
    default:
      return <>{props.children}</>;
  }
}
