import {
  REDIRECT,
  type ReaderAnswer,
  type ReaderCall,
  type ReaderPort,
  type SentInit,
} from './replyExchange';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

interface Waiting {
  resolve(response: Response): void;
  reject(error: unknown): void;
  /** Stops listening for the request's abort. */
  settle(): void;
}

/**
 * A reply read whole by the reader. Its text is kept as it came: building a plain response from
 * it would encode it only for the client to decode it again.
 */
class ReadReply extends Response {
  constructor(
    private readonly bodyText: string,
    init: ResponseInit,
  ) {
    super(null, init);
  }

  override text(): Promise<string> {
    return Promise.resolve(this.bodyText);
  }

  override async json(): Promise<unknown> {
    return JSON.parse(this.bodyText);
  }

  override async arrayBuffer(): Promise<ArrayBuffer> {
    return new TextEncoder().encode(this.bodyText).buffer;
  }

  override async blob(): Promise<Blob> {
    return new Blob([this.bodyText], { type: this.headers.get('content-type') ?? '' });
  }
}

/** The page's own fetch, looked up at each call; like the reader's, it follows no redirect. */
const pageFetch: Fetch = (input, init) => fetch(input, { ...init, redirect: REDIRECT });

/**
 * The page's side of the reply reader: a fetch whose exchanges run in the reader. Until the
 * reader has said it is ready, and for good once it has failed, requests go by the page's own
 * fetch, so a start-up never waits for the worker.
 */
export class ReplyReader {
  private ready = false;
  private failed = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly port: ReaderPort) {
    port.onmessage = (event) => this.receive(event.data as ReaderAnswer);
  }

  readonly fetch: Fetch = async (input, init) => {
    if (!this.ready || this.failed) return pageFetch(input, init);
    const request = new Request(input, init);
    const { signal } = request;
    signal.throwIfAborted();
    const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
    signal.throwIfAborted();
    const sent: SentInit = {
      method: request.method,
      headers: [...request.headers],
      body,
      cache: request.cache,
      credentials: request.credentials,
    };
    const id = this.nextId++;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => {
        this.waiting.delete(id);
        this.post({ kind: 'abort', id });
        reject(signal.reason);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.set(id, { resolve, reject, settle: () => signal.removeEventListener('abort', onAbort) });
      this.post({ kind: 'send', id, url: request.url, init: sent }, body ? [body] : []);
    });
  };

  /** The reader has stopped working: what it carries fails, and later requests go by the page. */
  fail(): void {
    this.failed = true;
    for (const [id, waiting] of this.waiting) this.finish(id, waiting, new TypeError('Failed to fetch'));
  }

  private post(call: ReaderCall, transfer: Transferable[] = []): void {
    this.port.postMessage(call, transfer);
  }

  private receive(answer: ReaderAnswer): void {
    if (answer.kind === 'ready') {
      this.ready = true;
      return;
    }
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    if (answer.kind === 'failed') {
      const error =
        answer.name === 'TypeError'
          ? new TypeError(answer.message)
          : new DOMException(answer.message, answer.name);
      this.finish(answer.id, waiting, error);
      return;
    }
    const { status, statusText, headers, text } = answer;
    this.finish(answer.id, waiting, new ReadReply(text, { status, statusText, headers }));
  }

  private finish(id: number, waiting: Waiting, outcome: Response | Error): void {
    this.waiting.delete(id);
    waiting.settle();
    if (outcome instanceof Response) waiting.resolve(outcome);
    else waiting.reject(outcome);
  }
}

/**
 * The fetch the backend client sends with: through a reply reader in a worker where the
 * platform has workers, and the page's own fetch elsewhere.
 */
export function backendFetch(): Fetch {
  if (typeof Worker === 'undefined') return pageFetch;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./replyWorker.ts', import.meta.url), { type: 'module', name: 'replies' });
  } catch {
    return pageFetch;
  }
  const reader = new ReplyReader(worker);
  worker.addEventListener('error', () => {
    reader.fail();
    worker.terminate();
  });
  return reader.fetch;
}
