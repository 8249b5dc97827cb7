import type { PdfDocument, PdfLoad } from '../ui/pdf_engine';

interface OpenPdf {
  readonly url: string;
  opening: boolean;
  load: PdfLoad | undefined;
  document: PdfDocument | undefined;
}

interface Hold {
  count: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** What the owner of the documents is told as one opens or closes. */
export interface PdfDocumentEvents {
  opened(document: PdfDocument): void;
  closed(document: PdfDocument): void;
}

/**
 * The open PDF documents, one per owner (a module's content), each open exactly while a screen
 * holds it. A document is a download and a share of the engine's worker memory, so one that no
 * screen shows is never opened, and one that stops being shown is destroyed (cancelled while it
 * still opens).
 */
export class PdfDocuments<Owner extends object> {
  private readonly pdfs = new Map<Owner, OpenPdf>();
  private readonly holds = new Map<Owner, Hold>();

  constructor(private readonly events: PdfDocumentEvents) {}

  /**
   * Makes `url` the document of `owner`; it opens at once if a screen already holds the owner,
   * otherwise once one does. An owner that already has a document keeps it. A document that fails
   * to open is dropped.
   */
  async add(owner: Owner, url: string): Promise<void> {
    if (this.pdfs.has(owner)) return;
    const entry: OpenPdf = { url, opening: false, load: undefined, document: undefined };
    this.pdfs.set(owner, entry);
    if ((this.holds.get(owner)?.count ?? 0) > 0) await this.open(owner, entry);
  }

  /** The opened document of `owner`, once it is ready. */
  documentOf(owner: Owner): PdfDocument | undefined {
    return this.pdfs.get(owner)?.document;
  }

  /**
   * Keeps the document of `owner` open while the caller shows it; the returned function lets go.
   * The release waits a turn, so strict mode's remount keeps the document.
   */
  hold(owner: Owner): () => void {
    const hold = this.holds.get(owner) ?? { count: 0, timer: undefined };
    this.holds.set(owner, hold);
    hold.count += 1;
    clearTimeout(hold.timer);
    const entry = this.pdfs.get(owner);
    if (entry && !entry.opening) void this.open(owner, entry);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      hold.count -= 1;
      if (hold.count > 0) return;
      hold.timer = setTimeout(() => {
        if (hold.count > 0) return;
        this.holds.delete(owner);
        this.close(owner);
      }, 0);
    };
  }

  private async open(owner: Owner, entry: OpenPdf): Promise<void> {
    entry.opening = true;
    let document: PdfDocument;
    try {
      // The viewer's code, and the store of the documents already read, come with the first PDF,
      // not with the app's start.
      const [{ openPdf }, { keptDocuments }] = await Promise.all([
        import('../ui/pdf_engine'),
        import('../api/kept_files'),
      ]);
      if (this.pdfs.get(owner) !== entry) return;
      entry.load = openPdf(entry.url, keptDocuments);
      document = await entry.load.promise;
    } catch {
      if (this.pdfs.get(owner) === entry) this.pdfs.delete(owner);
      return;
    }
    // closed while it opened: close has cancelled it
    if (this.pdfs.get(owner) !== entry) return;
    entry.document = document;
    this.events.opened(document);
  }

  private close(owner: Owner): void {
    const entry = this.pdfs.get(owner);
    if (!entry) return;
    this.pdfs.delete(owner);
    entry.load?.destroy();
    if (entry.document) this.events.closed(entry.document);
  }
}
