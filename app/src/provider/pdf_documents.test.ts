/*
 * Checks that a PDF stays open exactly as long as something holds it, with the engine replaced by
 * a fake whose loads finish only when a test says so. Each test adds a document, holds its owner,
 * waits for the load to start and then releases. Fake timers control the zero-delay timeout
 * through which a release takes effect.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PdfDocument } from '../ui/pdf_engine';
import { PdfDocuments } from './pdf_documents';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const engine = vi.hoisted(() => ({
  destroyed: [] as string[],
  finish: new Map<string, () => void>(),
}));
vi.mock('../ui/pdf_engine', () => ({
  openPdf: (url: string) => ({
    promise: new Promise((resolve) => engine.finish.set(url, () => resolve({ numPages: 1, url }))),
    destroy: () => engine.destroyed.push(url),
  }),
}));

beforeEach(() => {
  vi.useFakeTimers();
  engine.destroyed = [];
  engine.finish.clear();
});
afterEach(() => vi.useRealTimers());

function documents() {
  const events = { opened: vi.fn<(d: PdfDocument) => void>(), closed: vi.fn<(d: PdfDocument) => void>() };
  return { events, pdfs: new PdfDocuments<object>(events) };
}

it('cancels a document let go of while it still opens, and never reports it opened', async () => {
  const { events, pdfs } = documents();
  const owner = {};
  await pdfs.add(owner, '/a.pdf');
  const release = pdfs.hold(owner);
  await vi.waitFor(() => expect(engine.finish.has('/a.pdf')).toBe(true));
  release();
  await vi.runAllTimersAsync();
  expect(engine.destroyed).toEqual(['/a.pdf']);
  // The load finishes after its cancellation; the entry has already left the map, so the late
  // document is ignored.
  engine.finish.get('/a.pdf')!();
  await vi.runAllTimersAsync();
  expect(events.opened).not.toHaveBeenCalled();
  expect(pdfs.documentOf(owner)).toBeUndefined();
});

it('keeps a document that is let go of and held again within the same turn', async () => {
  const { events, pdfs } = documents();
  const owner = {};
  await pdfs.add(owner, '/a.pdf');
  // The release only schedules the closing, and the next hold clears that timer before it can
  // fire.
  pdfs.hold(owner)();
  const release = pdfs.hold(owner);
  await vi.waitFor(() => expect(engine.finish.has('/a.pdf')).toBe(true));
  engine.finish.get('/a.pdf')!();
  await vi.runAllTimersAsync();
  expect(engine.destroyed).toEqual([]);
  const opened = pdfs.documentOf(owner);
  expect(opened).toBeDefined();
  expect(events.opened).toHaveBeenCalledTimes(1);
  release();
  await vi.runAllTimersAsync();
  expect(engine.destroyed).toEqual(['/a.pdf']);
  expect(events.closed).toHaveBeenCalledWith(opened);
  expect(pdfs.documentOf(owner)).toBeUndefined();
});
