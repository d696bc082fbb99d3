import { FetchDataException, SocketException } from '../utils/app_exception';

/**
 * The base service hands a POST or PUT that never reached the server on as the platform's failure;
 * the partner services turn it into the same "No Internet Connection" that every GET gives, so the
 * screens have one failure to explain.
 */
export async function noInternetOnSocketFailure<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof SocketException) throw new FetchDataException('No Internet Connection');
    throw error;
  }
}
