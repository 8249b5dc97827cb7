/*
 * Renders NetworkImage and fires the load and error events by hand, since those events move it out
 * of its loading state, then checks which of picture, placeholder and error content is in the
 * document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const show = (src: string | undefined, placeholder?: string) =>
  render(
    <StrictMode>
      <NetworkImage
        src={src}
        alt="Course"
        error={<span>broken</span>}
        placeholder={placeholder ? <span>{placeholder}</span> : undefined}
      />
    </StrictMode>,
  );

describe('NetworkImage', () => {
  // Both values are falsy, so the status is failed from the first render, with no event needed and
  // no img element made.
  it.each([[''], [undefined]])('with the address %j shows the error picture and loads nothing', (src) => {
    const { container } = show(src);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder while loading, the picture once loaded', () => {
    show('https://pictures.test/a.png', 'wait');
    expect(screen.getByText('wait')).toBeInTheDocument();
    // The img is in the document from the start, next to the placeholder; its load event marks
    // this address as loaded, which drops the placeholder.
    fireEvent.load(screen.getByRole('img', { name: 'Course' }));
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByRole('img', { name: 'Course' })).toBeVisible();
  });

  it('swaps a picture that fails for the error picture; a new address tries again', () => {
    const { rerender } = show('https://pictures.test/gone.png');
    fireEvent.error(screen.getByRole('img', { name: 'Course' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
    // A failed status removes the img element itself instead of hiding it.
    expect(screen.queryByRole('img', { name: 'Course' })).toBeNull();
    rerender(<NetworkImage src="https://pictures.test/b.png" alt="Course" error={<span>broken</span>} />);
    expect(screen.getByRole('img', { name: 'Course' })).toHaveAttribute('src', 'https://pictures.test/b.png');
    expect(screen.queryByText('broken')).toBeNull();
  });
});
