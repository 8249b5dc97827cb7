/**
 * Types the build's file list that the service worker precaches.
 */
declare module 'virtual:precache-manifest' {
  const manifest: { url: string; revision: string | null }[];
  export default manifest;
}
