import type { AxiosInstance, AxiosResponse } from 'axios';
import { getIt } from '../../di/app_injector';

/** Registry token of the shared HTTP client. */
export const HttpClientToken: unique symbol = Symbol('HttpClient');

/** The one GET every catalogue repository goes through. */
export class ApiProviderRepository {
  constructor(private readonly client: AxiosInstance = getIt.get<AxiosInstance>(HttpClientToken)) {}

  /** Never catches: connection, time-out and status errors reach the caller. */
  getRequest<T>(url: string): Promise<AxiosResponse<T>> {
    return this.client.get<T>(url);
  }
}
