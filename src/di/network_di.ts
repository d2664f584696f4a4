/*
 * Registers the interceptor, the HTTP client built on it and the API provider, in that order,
 * because each step looks up what the one before it registered. The repositories in turn need the
 * provider.
 */
import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../core/api_service/api_service';
import { CustomInterceptors } from '../core/api_service/intercepter';
import { ApiProviderRepository, HttpClientToken } from '../data/repository/api_provider_repository';
import { getIt } from './app_injector';

/**
 * Passed on so that users of this module can look up the client without importing the repository
 * file.
 */
export { HttpClientToken };

export const NetWorkDI = {
  /** The client reads its interceptor, and the provider its client, from the registry. */
  async init(): Promise<void> {
    getIt.registerSingleton(CustomInterceptors, new CustomInterceptors());
    getIt.registerSingleton<AxiosInstance>(HttpClientToken, createHttpClient(getIt.get(CustomInterceptors)));
    getIt.registerSingleton(ApiProviderRepository, new ApiProviderRepository());
  },
} as const;
