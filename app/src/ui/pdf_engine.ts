import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { httpBytes, refused } from '../platform/http_bytes';

export type PdfDocument = PDFDocumentProxy;

/** An opening document: `promise` settles once page data can be asked for; `destroy` cancels. */
export interface PdfLoad {
  readonly promise: Promise<PdfDocument>;
  destroy(): void;
}

type Engine = typeof import('pdfjs-dist');

let engine: Promise<Engine> | undefined;

// The engine is large and most screens never show a PDF, so it is fetched on the first document
// only; a failed fetch (a phone's network) is forgotten, so the next document tries again. The
// worker, larger still, is started as soon as its address is known, so that its download runs
// beside the engine's rather than after it; every document then shares it.
function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    let port: Worker | undefined;
    const forget = () => {
      engine = undefined;
      port?.terminate();
    };
    try {
      const [pdfjs] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url').then((worker) => {
          // The worker comes from our own origin, never from a third party.
          port = new Worker(worker.default, { type: 'module' });
          port.addEventListener('error', forget);
        }),
      ]);
      pdfjs.GlobalWorkerOptions.workerPort = port!;
      return pdfjs;
    } catch (error) {
      forget();
      throw error;
    }
  })();
  return engine;
}

/**
 * Where the engine reads the document: in a browser it fetches `url` itself, in ranges and only
 * the ranges that the pages shown need, so page 1 can be drawn before the whole file has arrived
 * on a slow line. A phone build's page may read no host without CORS, so the platform's native
 * HTTP fetches the whole file and hands the engine its bytes.
 */
type Source =
  | {
      url: string;
      withCredentials: boolean;
      disableRange: boolean;
      disableStream: boolean;
      disableAutoFetch: boolean;
    }
  | { data: Uint8Array };

async function documentSource(url: string): Promise<Source> {
  if (!httpBytes.native) {
    return { url, withCredentials: false, disableRange: false, disableStream: true, disableAutoFetch: true };
  }
  return { data: (await httpBytes.get(url)).bytes };
}

/** Where the documents already read are kept on the phone, to be read again with no network. */
export interface PdfKeeping {
  find(url: string): Promise<Uint8Array | undefined>;
  keep(url: string, bytes: Uint8Array): Promise<void>;
}

/**
 * A failure that says the server answered (a refusal such as a 404): a kept copy never hides
 * that. Anything else (no connection, a dropped request) is the network's.
 */
function answered(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return (typeof status === 'number' && status > 0) || refused(error);
}

/**
 * Opens the PDF at `url`. No credentials or headers go with it, nothing in the document is
 * evaluated as code, and its scripts never run. With `keeping`, a document opened from the
 * network is kept whole once it is open, and a kept one opens when the network fails.
 */
export function openPdf(url: string, keeping?: PdfKeeping): PdfLoad {
  let task: PDFDocumentLoadingTask | undefined;
  let destroyed = false;
  const open = (pdfjs: Engine, source: Source) => {
    if (destroyed) throw new Error('closed before it opened');
    task = pdfjs.getDocument({
      ...source,
      isEvalSupported: false,
      enableXfa: false,
      useWasm: false,
      // Every viewer draws on its own page; no second document is opened from this one.
      stopAtErrors: false,
    });
    return task.promise;
  };
  const promise = loadEngine().then(async (pdfjs) => {
    let document: PdfDocument;
    try {
      document = await open(pdfjs, await documentSource(url));
    } catch (error) {
      const kept = keeping && !destroyed && !answered(error) ? await keeping.find(url) : undefined;
      if (!kept) throw error;
      return open(pdfjs, { data: kept });
    }
    // The rest of the file comes in behind the first pages; a document closed meanwhile is not kept.
    if (keeping) {
      void document.getData().then(
        (bytes) => (destroyed ? undefined : keeping.keep(url, bytes)),
        () => {},
      );
    }
    return document;
  });
  // A caller that drops the load must not see an unhandled rejection.
  promise.catch(() => {});
  return {
    promise,
    destroy() {
      destroyed = true;
      void task?.destroy().catch(() => {});
    },
  };
}
