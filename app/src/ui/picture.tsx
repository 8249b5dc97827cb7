import type { ImgHTMLAttributes } from 'react';
import styles from './picture.module.css';

/**
 * A packaged PNG picture that also comes as WebP beside it (same name, `.webp`): a web view that
 * draws WebP takes the lighter copy, any other the PNG. The wrapper takes no box of its own, so
 * the picture lays out as the image alone would.
 */
export function Picture({ src, ...image }: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  return (
    <picture className={styles.picture}>
      <source type="image/webp" srcSet={src.replace(/\.png$/, '.webp')} />
      <img src={src} {...image} />
    </picture>
  );
}
