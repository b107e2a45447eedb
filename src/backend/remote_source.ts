import { ApiClient, type ApiAnswer, type RequestFields, type RequestOptions } from './api_client.ts';
import { RemoteSourceException, failureText } from './exceptions.ts';

/**
 * What every remote-source method does: post its fields to its endpoint and hand back the answer;
 * any failure becomes `RemoteSourceException` with the failure's text, so the backend's own message
 * and the client's fixed texts reach the holder unchanged.
 */
export async function postRemote(
  fields: RequestFields,
  url: string,
  options?: RequestOptions,
): Promise<ApiAnswer> {
  try {
    return await ApiClient.post(fields, url, options);
  } catch (error) {
    throw new RemoteSourceException(failureText(error));
  }
}
