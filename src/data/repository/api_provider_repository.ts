import type { AxiosInstance, AxiosResponse } from 'axios';
import { getIt } from '../../di/app_injector';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Asked for ahead of a later identical GET: not logged, and kept for that GET to take. */
    ahead?: boolean;
  }
}

/** Registry token of the shared HTTP client. */
export const HttpClientToken: unique symbol = Symbol('HttpClient');

/** The one GET every catalogue repository goes through. */
export class ApiProviderRepository {
  constructor(private readonly client: AxiosInstance = getIt.get<AxiosInstance>(HttpClientToken)) {}

  /** Never catches: connection, time-out and status errors reach the caller. */
  getRequest<T>(url: string): Promise<AxiosResponse<T>> {
    return this.client.get<T>(url);
  }

  /**
   * Sends the GET of `url` now, for a `getRequest(url)` that comes shortly after to take its answer
   * instead of asking again. Resolves with the decoded body, or undefined: failures stay here.
   */
  askAhead(url: string): Promise<unknown> {
    return this.client.get<unknown>(url, { ahead: true }).then(
      (response) => response.data,
      () => undefined,
    );
  }
}
