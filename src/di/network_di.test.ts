// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomInterceptors } from '../core/api_service/intercepter';
import { ApiProviderRepository } from '../data/repository/api_provider_repository';
import { CategoryRepository } from '../data/repository/category_repository';
import { MainRepository } from '../data/repository/main_repository';
import { getIt } from './app_injector';
import { HttpClientToken, NetWorkDI } from './network_di';
import { RepositoryDI } from './repository_di';

// The registry is shared by the whole process, so without this the entries of one test would
// satisfy lookups in the next.
afterEach(() => {
  getIt.reset();
});

describe('network and repository wiring', () => {
  it('refuses to build repositories before the network module ran', async () => {
    getIt.reset();
    // The constructor throws at once and so needs a wrapping function, while init is async and
    // reports the same error as a rejected promise.
    expect(() => new MainRepository()).toThrow(/ApiProviderRepository is not registered/);
    await expect(RepositoryDI.init()).rejects.toThrow(/ApiProviderRepository is not registered/);
  });

  it('registers one client with the 15 s time-out and JSON header, then the repositories on top', async () => {
    // The order under test: the repositories can only be built once the network module has
    // registered the provider.
    await NetWorkDI.init();
    await RepositoryDI.init();
    const client = getIt.get<AxiosInstance>(HttpClientToken);
    expect(client.defaults.timeout).toBe(15_000);
    expect(client.defaults.headers['content-type']).toBe('application/json');
    expect(getIt.get(CustomInterceptors)).toBeInstanceOf(CustomInterceptors);
    // Two lookups must give the same object, which a factory registration building a new one each
    // time would not.
    expect(getIt.get(ApiProviderRepository)).toBe(getIt.get(ApiProviderRepository));
    expect(getIt.get(MainRepository)).toBeInstanceOf(MainRepository);
    expect(getIt.get(CategoryRepository)).toBe(getIt.get(CategoryRepository));
  });
});
