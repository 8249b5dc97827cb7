import { createContext } from 'react';

/**
 * Where a picture's address is loaded from (the app root gives the data-saving rule); the address
 * as it is when none is given. A new function makes every picture ask again.
 */
export const PictureAddress = createContext<(src: string) => string>((src) => src);
