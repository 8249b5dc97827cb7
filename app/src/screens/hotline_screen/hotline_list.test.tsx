/*
 * Renders the hotline list with two entries that share id 3 and checks that both become cards
 * without React complaining about duplicate keys.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Hotline } from '../../pojo/hotline/hotline_response';
import { renderApp } from '../../test/render';
import { HotlineList } from './hotline_list';

it('lists entries of the same id from two categories as two cards, with no key clash', async () => {
  // React reports duplicate keys through console.error, so the spy has to be in place before the
  // render.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const ambulance = Hotline.fromJson({ id: 3, title_en: 'Ambulance', number_en: '199' });
  const police = Hotline.fromJson({ id: 3, title_en: 'Police', number_en: '999' });
  await renderApp(() => <HotlineList list={[ambulance, police]} />, { language: 'en' });
  expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
    'Ambulance',
    'Police',
  ]);
  expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
});
