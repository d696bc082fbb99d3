/**
 * Models the progress of a load as an immutable value: a status with the data, error or message
 * that belongs to it. The constructor is private, so instances come from the static factories,
 * which keep the fields consistent: data goes only with COMPLETED, an error only with ERROR. A
 * move to LOADING therefore carries no earlier data along.
 */
export enum ResponseStatus {
  INITIAL = 'INITIAL',
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

export function responseStatusText(status: ResponseStatus): string {
  return `ResponseStatus.${status}`;
}

/** The state of one kind of load held by a view model. Replaced on every change, never edited. */
export class ApiResponse<T> {
  readonly status: ResponseStatus;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly message: string | undefined;

  private constructor(status: ResponseStatus, data?: T, error?: unknown, message?: string) {
    this.status = status;
    this.data = data;
    this.error = error;
    this.message = message;
  }

  static initial<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.INITIAL, undefined, undefined, message);
  }

  static loading<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.LOADING, undefined, undefined, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.COMPLETED, data);
  }

  static error<T>(error: unknown): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.ERROR, undefined, error);
  }

  /**
   * Absent values print as "null": `completed(5)` gives the status "ResponseStatus.COMPLETED", the
   * message "null" and the data "5", on three lines.
   */
  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `status : ${responseStatusText(this.status)} \n message : ${show(this.message)} \n data : ${show(this.data)}`;
  }
}
