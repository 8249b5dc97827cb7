import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import markup from 'virtual:splash-markup';
import { Splash } from './splash';

afterEach(() => document.getElementById('boot')?.remove());

describe('Splash', () => {
  it('takes over the very splash the page drew, and the page copy is gone', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot';
    boot.innerHTML = `<div id="boot-splash">${markup}</div>`;
    document.body.appendChild(boot);
    const drawn = boot.querySelector('.splash-caption');
    await renderApp(() => <Splash />);
    expect(screen.getByText('Supported By:')).toBe(drawn);
    expect(drawn!.closest('.splash-host')).not.toBeNull();
    expect(document.getElementById('boot')).toBeNull();
    expect(screen.getAllByText('Bloomway')).toHaveLength(1);
  });

  it('draws its own copy where the page drew none', async () => {
    await renderApp(() => <Splash />);
    expect(await screen.findByRole('heading', { name: 'Bloomway' })).toBeInTheDocument();
    expect(screen.getAllByText('Supported By:')).toHaveLength(1);
  });
});
