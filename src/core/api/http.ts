import { create } from 'axios';

import { deployment } from '../../config/deployment';
import { isOwnHost } from './ownHosts';

/** The cinema's own hosts: only these ever receive the sign-in header. */
export const OWN_HOSTS = [deployment.siteHost, deployment.mobileSiteHost, deployment.ticketHost];

/** The app's one HTTP client; its default `Authorization` header is the sign-in header. */
export const http = create();

http.interceptors.request.use((request) => {
  if (!isOwnHost(http.getUri(request), OWN_HOSTS)) {
    request.headers.delete('Authorization');
  }
  return request;
});

export function setAuthorization(token: string): void {
  http.defaults.headers.common.Authorization = `Bearer ${token}`;
}

export function removeAuthorization(): void {
  delete http.defaults.headers.common.Authorization;
}

export function authorizationHeader(): string | undefined {
  const value = http.defaults.headers.common.Authorization;
  return typeof value === 'string' ? value : undefined;
}

/** Headers for a download made outside `http` (files, pictures): the sign-in header for own hosts only. */
export function headersFor(url: string): Record<string, string> {
  const value = authorizationHeader();
  return value && isOwnHost(url, OWN_HOSTS) ? { Authorization: value } : {};
}
