import type { InternalAxiosRequestConfig } from 'axios';
import { prefs } from '@/utils/storage';

/** The stored agency base address, or undefined before sign-in resolved one. */
export function storedBaseUrl(): string | undefined {
  const base = prefs.get('baseUrl');
  return typeof base === 'string' && base !== '' && base !== 'null' ? base : undefined;
}

/**
 * Adds the guide's bearer token to requests addressed below the stored agency base
 * address. Lookup services and any other absolute address get no token. The token
 * is read anew for every request, so one sent right after sign-in carries the new one.
 */
export function tokenInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const base = storedBaseUrl();
  const url = config.url ?? '';
  if (base !== undefined && url.startsWith(base)) {
    const token = prefs.get('accessToken');
    config.headers.set('Authorization', `Bearer ${typeof token === 'string' ? token : ''}`);
  } else {
    config.headers.delete('Authorization');
  }
  return config;
}
