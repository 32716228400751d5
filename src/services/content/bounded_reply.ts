import type { HttpReply } from './http';

export interface FetchLimits {
  /** Bytes of the decoded body; past them the fetch fails. */
  readonly maxBodyBytes: number;
  /** Milliseconds from the request to the body's last byte; past them the fetch fails. */
  readonly deadlineMs: number;
}

/**
 * Far above any list of the union or any store answer (the site checker reads as much), and far beyond what a slow
 * but honest server needs (the demo's slow mode answers after 10 s).
 */
export const FETCH_LIMITS: FetchLimits = { maxBodyBytes: 16 * 2 ** 20, deadlineMs: 60_000 };

export class ReplyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`the answer is larger than ${limit % 2 ** 20 === 0 ? `${limit / 2 ** 20} MB` : `${limit} bytes`}`);
    this.name = 'ReplyTooLargeError';
  }
}

export class DeadlineError extends Error {
  constructor(readonly deadlineMs: number) {
    super(`no complete answer within ${deadlineMs / 1000} s`);
    this.name = 'DeadlineError';
  }
}

/** What the platforms' fetch hands back: the status, the headers and the body as a stream of decoded bytes. */
export interface StreamedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Sends one request through `send` and reads its body at once, counting the bytes as they arrive: past the byte
 * limit or the deadline the request is aborted and the fetch fails, so no server can fill the memory or keep a
 * fetch open for ever.
 */
export async function boundedReply<R extends StreamedResponse>(
  send: (signal: AbortSignal) => Promise<R>,
  limits: FetchLimits = FETCH_LIMITS,
): Promise<{ response: R; reply: HttpReply }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced against every wait, since a platform may not end a stream it was told to abort.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new DeadlineError(limits.deadlineMs));
      controller.abort();
    }, limits.deadlineMs);
  });
  expired.catch(() => undefined);
  const stop = () => {
    clearTimeout(timer);
    controller.abort();
  };

  let response: R;
  try {
    response = await Promise.race([send(controller.signal), expired]);
  } catch (error) {
    stop();
    throw error;
  }

  const read = async (): Promise<Uint8Array> => {
    if (response.body == null) {
      clearTimeout(timer);
      return new Uint8Array(0);
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), expired]);
        if (done) {
          clearTimeout(timer);
          return joined(chunks, size);
        }
        size += value.byteLength;
        if (size > limits.maxBodyBytes) throw new ReplyTooLargeError(limits.maxBodyBytes);
        chunks.push(value);
      }
    } catch (error) {
      stop();
      reader.cancel().catch(() => undefined);
      throw error;
    }
  };
  const body = read();
  // A body that is never asked for must not count as an unhandled failure.
  body.catch(() => undefined);
  return {
    response,
    reply: {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: () => body,
      discard: stop,
    },
  };
}
