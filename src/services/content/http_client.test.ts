import { ReplyTooLargeError, DeadlineError } from './bounded_reply';
import { phoneHttpClient } from './http_client';

// expo/fetch's own JavaScript, with only its native module replaced by one that keeps the states of the phone's
// (ios/Fetch/NativeResponse.swift): bytes before the body is asked for wait in a sink, later ones are events.
jest.unmock('expo/fetch');
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const { ReadableStream } = require('node:stream/web');
  globalThis.ReadableStream ??= ReadableStream;

  class NativeResponse {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    state: 'waiting' | 'received' | 'streaming' | 'completed' | 'canceled' | 'failed' = 'waiting';
    sink: Uint8Array[] = [];
    head = { status: 0, headers: [] as [string, string][], url: '' };
    addListener(event: string, listener: (...args: unknown[]) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    get _rawHeaders() {
      return this.head.headers;
    }
    get status() {
      return this.head.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.head.url;
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return this.state !== 'received';
    }
    async startStreaming(): Promise<Uint8Array | null> {
      const queued = Buffer.concat(this.sink);
      this.sink = [];
      if (this.state === 'completed') return new Uint8Array(queued);
      if (this.state === 'received') {
        this.state = 'streaming';
        this.emit('didReceiveResponseData', new Uint8Array(queued));
      }
      return null;
    }
    cancelStreaming() {
      this.state = 'canceled';
    }
    // What the phone's URL session reports.
    receivedHead(status: number, headers: [string, string][], url: string) {
      this.head = { status, headers, url };
      this.state = 'received';
    }
    receivedData(data: Uint8Array) {
      if (this.state === 'received') this.sink.push(data);
      else if (this.state === 'streaming') this.emit('didReceiveResponseData', data);
    }
    completed(error?: string) {
      if (this.state === 'streaming') this.emit(error ? 'didFailWithError' : 'didComplete', error);
      this.state = error ? 'failed' : 'completed';
    }
  }

  class NativeRequest {
    static last: NativeRequest | null = null;
    started?: { url: string; init: unknown; resolve: () => void; reject: (e: Error) => void };
    canceled = false;
    response: NativeResponse;
    constructor(answer: NativeResponse) {
      this.response = answer;
      NativeRequest.last = this;
    }
    start(url: string, init: unknown) {
      return new Promise<void>((resolve, reject) => (this.started = { url, init, resolve, reject }));
    }
    cancel() {
      this.canceled = true;
      if (this.response.state === 'waiting') this.started?.reject(new Error('cancelled'));
      this.response.completed('cancelled');
    }
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

type Native = {
  response: {
    receivedHead(status: number, headers: [string, string][], url: string): void;
    receivedData(data: Uint8Array): void;
    completed(error?: string): void;
    state: string;
  };
  started?: { url: string; init: unknown; resolve: () => void };
  canceled: boolean;
};

function lastRequest(): Native {
  const { ExpoFetchModule } = jest.requireMock('expo/src/winter/fetch/ExpoFetchModule');
  return ExpoFetchModule.NativeRequest.last as Native;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts a get and answers its head once the native request has started. */
async function answered(_get: Promise<unknown>, status = 200, headers: [string, string][] = []) {
  await tick();
  const native = lastRequest();
  native.response.receivedHead(status, headers, native.started!.url);
  native.started!.resolve();
  return native;
}

const bytes = (n: number, fill = 0x20) => new Uint8Array(n).fill(fill);

describe('the phone HTTP client on expo/fetch', () => {
  it('asks for one GET that hands redirects back and keeps no cookies, and reads the body as it arrives', async () => {
    const client = phoneHttpClient({ maxBodyBytes: 10, deadlineMs: 5000 });
    const get = client.get('https://a.example/x', { 'Content-Type': 'application/json' });
    const native = await answered(get, 301, [['location', 'https://b.example/']]);
    native.response.receivedData(new TextEncoder().encode('[1,'));
    const reply = await get;
    expect(native.started!.init).toMatchObject({
      method: 'GET',
      headers: [['Content-Type', 'application/json']],
      redirect: 'manual',
      credentials: 'omit',
    });
    expect([reply.status, reply.header('Location')]).toEqual([301, 'https://b.example/']);
    await tick();
    native.response.receivedData(new TextEncoder().encode('2]'));
    native.response.completed();
    expect(new TextDecoder().decode(await reply.body())).toBe('[1,2]');
    expect(native.canceled).toBe(false);
  });

  it('fails and cancels the request once the body passes the byte limit', async () => {
    const client = phoneHttpClient({ maxBodyBytes: 1000, deadlineMs: 5000 });
    const get = client.get('https://a.example/x', {});
    const native = await answered(get);
    const reply = await get;
    for (let i = 0; i < 2; i += 1) native.response.receivedData(bytes(400));
    await tick();
    expect(native.canceled).toBe(false);
    native.response.receivedData(bytes(201));
    await expect(reply.body()).rejects.toThrow(ReplyTooLargeError);
    expect(native.canceled).toBe(true);
  });

  it('takes a body of exactly the limit', async () => {
    const client = phoneHttpClient({ maxBodyBytes: 1000, deadlineMs: 5000 });
    const get = client.get('https://a.example/x', {});
    const native = await answered(get);
    native.response.receivedData(bytes(600));
    const reply = await get;
    await tick();
    native.response.receivedData(bytes(400));
    native.response.completed();
    expect((await reply.body()).byteLength).toBe(1000);
  });

  it('fails at the deadline while the body trickles, and while no answer comes at all', async () => {
    const client = phoneHttpClient({ maxBodyBytes: 1000, deadlineMs: 150 });
    const get = client.get('https://a.example/x', {});
    const native = await answered(get);
    const reply = await get;
    const trickle = setInterval(() => native.response.receivedData(bytes(1)), 20);
    try {
      await expect(reply.body()).rejects.toThrow(DeadlineError);
    } finally {
      clearInterval(trickle);
    }
    expect(native.canceled).toBe(true);

    const silent = client.get('https://a.example/y', {});
    await expect(silent).rejects.toThrow(DeadlineError);
    expect(lastRequest().canceled).toBe(true);
  });
});
