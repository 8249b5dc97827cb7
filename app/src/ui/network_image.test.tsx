/*
 * Checks what NetworkImage draws with no address, while loading, once loaded and after a failure.
 * The tests fire the load and error events themselves instead of waiting for a real picture. The
 * first group draws straight from the given address; the second installs a fake keeper, held in a
 * module variable, so it has to be cleared after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, keepPicturesWith } from './network_image';

/**
 * Strict mode in development runs effects, cleans them up and runs them again, so the keeper path
 * is also exercised with an abandoned first run.
 */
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
  // Each inner array is the argument list of one run. Both values are falsy, so the status is
  // failed from the first render.
  it.each([[''], [undefined]])('with the address %j shows the error picture and loads nothing', (src) => {
    const { container } = show(src);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder while loading, the picture once loaded', () => {
    show('https://pictures.test/a.png', 'wait');
    expect(screen.getByText('wait')).toBeInTheDocument();
    // The img is already in the tree while the placeholder covers it, which is why it can receive
    // the load event.
    fireEvent.load(screen.getByRole('img', { name: 'Course' }));
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByRole('img', { name: 'Course' })).toBeVisible();
  });

  it('swaps a picture that fails for the error picture; a new address tries again', () => {
    const { rerender } = show('https://pictures.test/gone.png');
    fireEvent.error(screen.getByRole('img', { name: 'Course' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Course' })).toBeNull();
    rerender(<NetworkImage src="https://pictures.test/b.png" alt="Course" error={<span>broken</span>} />);
    expect(screen.getByRole('img', { name: 'Course' })).toHaveAttribute('src', 'https://pictures.test/b.png');
    expect(screen.queryByText('broken')).toBeNull();
  });
});

describe('NetworkImage in the phone shells', () => {
  afterEach(() => {
    keepPicturesWith(undefined);
    vi.restoreAllMocks();
  });

  it('draws the picture from the address the keeper gives, and lets it go when it leaves', async () => {
    // Keeps the last path segment, so the address ending in /a.png becomes "blob:kept/a.png".
    const open = vi.fn(async (url: string) => `blob:kept/${url.split('/').pop()}`);
    keepPicturesWith({ open });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { unmount } = show('https://pictures.test/a.png', 'wait');
    // Until open settles there is no address to draw from, so only the placeholder is rendered and
    // no img.
    expect(screen.getByText('wait')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Course' })).toHaveAttribute('src', 'blob:kept/a.png'),
    );
    expect(open).toHaveBeenCalledWith('https://pictures.test/a.png');
    // Having the blob address is not enough: the status stays loading until the img itself reports
    // a load.
    fireEvent.load(screen.getByRole('img', { name: 'Course' }));
    expect(screen.queryByText('wait')).toBeNull();
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:kept/a.png');
  });

  it('shows the error picture when the picture can be had neither from the network nor kept', async () => {
    // A rejected open is stored as an empty address, which counts as failed, so the error picture
    // appears without an img ever being drawn.
    keepPicturesWith({ open: () => Promise.reject(new Error('offline, nothing kept')) });
    const { container } = show('https://pictures.test/a.png', 'wait');
    await waitFor(() => expect(screen.getByText('broken')).toBeInTheDocument());
    expect(container.querySelector('img')).toBeNull();
  });
});
