/*
 * Mounts the admin app in the page's `root` element and loads the Bengali font's two weights.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import { BloomwayAdmin } from './app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BloomwayAdmin />
  </StrictMode>,
);
