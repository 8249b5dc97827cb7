import { pageOrigin } from '../utils/app_config';

// The content server's address, ending in "/api/"; every endpoint path is appended to it as it
// stands. A phone build must name its server (the build refuses to run without it); the web build
// defaults to the server that served the page.
export const serverBaseUrl: string = (() => {
  const configured: unknown = import.meta.env.VITE_SERVER_BASE_URL;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  return `${pageOrigin()}/api/`;
})();
