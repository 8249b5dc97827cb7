/*
 * Checks both ways the splash can appear: kept as the page drew it, with the very same nodes in
 * the same place, or drawn by the component when the page has none.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import markup from 'virtual:splash-markup';
import { Splash } from './splash';

afterEach(() => document.getElementById('boot')?.remove());

describe('Splash', () => {
  it('keeps the very splash the page drew while it is up, and takes it away with its route', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot';
    boot.innerHTML = `<div id="boot-splash">${markup}</div>`;
    document.body.appendChild(boot);
    const drawn = boot.querySelector('.splash-caption');
    const app = await renderApp(() => <Splash />);
    // StrictMode has mounted the route twice: the page's copy is still the one shown, alone.
    await Promise.resolve();
    expect(screen.getByText('Supported By:')).toBe(drawn);
    expect(drawn!.closest('#boot-splash'), 'where the page drew it').not.toBeNull();
    expect(screen.getAllByText('Bloomway')).toHaveLength(1);
    app.unmount();
    // On unmount the splash only queues a microtask, which removes the page's copy if no splash
    // route is up by then, so one turn must pass before looking.
    await Promise.resolve();
    expect(document.getElementById('boot')).toBeNull();
  });

  it('draws its own copy where the page drew none', async () => {
    await renderApp(() => <Splash />);
    expect(await screen.findByRole('heading', { name: 'Bloomway' })).toBeInTheDocument();
    expect(screen.getAllByText('Supported By:')).toHaveLength(1);
  });
});
