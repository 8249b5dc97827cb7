/*
 * Checks that the document viewer can be left with its on-screen arrow while the document is still
 * loading, and that leaving it gives up the load. The PDF engine is replaced by a fake that
 * records which addresses were opened and destroyed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { PdfViewScreen } from './pdf_view_screen';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factory refers to are hoisted with it.
 * They are not emptied between cases, which works because each variant has its own address.
 */
const engine = vi.hoisted(() => ({ opened: [] as string[], destroyed: [] as string[] }));
// A document that never arrives: the viewer's spinner stays for good.
vi.mock('../../ui/pdf_engine', () => ({
  openPdf: (url: string) => {
    engine.opened.push(url);
    return { promise: new Promise(() => {}), destroy: () => engine.destroyed.push(url) };
  },
}));

describe('the document viewer', () => {
  it.each([
    ['en', 'policy', 'Back'],
    ['bn', 'survey', 'ফিরে যান'],
  ] as const)(
    'in %s (%s variant) is left with its on-screen arrow while the document never loads',
    async (language, variant, back) => {
      const url = `https://docs.example.org/${variant}.pdf`;
      const app = await renderApp(() => <p>Documents</p>, { language });
      act(
        () =>
          void app.navigator.push(() => <PdfViewScreen url={url} variant={variant} />, { name: 'pdf_view' }),
      );
      // The load has to have begun before the arrow is pressed, otherwise there would be nothing
      // to destroy at the end.
      await waitFor(() => expect(engine.opened).toContain(url));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: back }));
      // One route left means that the viewer was popped and the page below it remains.
      await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(engine.destroyed).toContain(url);
    },
  );
});
