// The HTTP client of the Node tools (the site checker) and of the tests; the app never imports it.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { HttpClient, HttpReply } from '@/services/content/http';

export interface NodeHttpOptions {
  /** Milliseconds a request may take, body included; none by default, as in the app. */
  timeoutMs?: number;
  /** Bytes a body may have; a longer one is cut off and fails, so no answer can fill the memory. */
  maxBodyBytes?: number;
  /** Bytes the status line and headers may have; Node's own limit (16 KB) when absent. */
  maxHeaderBytes?: number;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no complete answer within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`the answer is larger than ${limit % 2 ** 20 === 0 ? `${limit / 2 ** 20} MB` : `${limit} bytes`}`);
    this.name = 'BodyTooLargeError';
  }
}

function headerOf(message: IncomingMessage, name: string): string | null {
  const value = message.headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Sends one request on node:http and hands any redirect back. The deadline counts from the request to the
 * body's end, so a server that drips its headers or its body cannot hold the request past it.
 */
export function nodeRequest(
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  options: NodeHttpOptions = {},
): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      reject(new TypeError(`not an address: "${url}"`));
      return;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      reject(new TypeError(`not an http or https address: "${url}"`));
      return;
    }
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    // No shared agent: a connection of its own per request, closed once the reply is read.
    const req = send(target, {
      method,
      headers: { ...headers },
      agent: false,
      ...(options.maxHeaderBytes === undefined ? {} : { maxHeaderSize: options.maxHeaderBytes }),
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => clearTimeout(timer);
    if (options.timeoutMs !== undefined) {
      const ms = options.timeoutMs;
      timer = setTimeout(() => req.destroy(new HttpTimeoutError(ms)), ms);
    }
    req.on('error', (error) => {
      finish();
      reject(error);
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      const limit = options.maxBodyBytes ?? Infinity;
      let received = 0;
      const body = new Promise<Uint8Array>((resolveBody, rejectBody) => {
        const tooLarge = () => {
          finish();
          rejectBody(new BodyTooLargeError(limit));
          chunks.length = 0;
          res.destroy();
        };
        if (Number(res.headers['content-length']) > limit) return tooLarge();
        res.on('data', (chunk: Buffer) => {
          received += chunk.length;
          if (received > limit) tooLarge();
          else chunks.push(chunk);
        });
        res.on('end', () => {
          finish();
          const all = Buffer.concat(chunks);
          resolveBody(new Uint8Array(all.buffer, all.byteOffset, all.byteLength));
        });
        res.on('error', (error) => {
          finish();
          rejectBody(error);
        });
        // A request destroyed after its headers arrived fails the body read.
        req.on('error', rejectBody);
      });
      // Unread bodies must not count as unhandled failures.
      body.catch(() => undefined);
      resolve({
        status: res.statusCode ?? 0,
        header: (name) => headerOf(res, name),
        body: () => body,
        discard: () => {
          finish();
          res.destroy();
        },
      });
    });
    req.end();
  });
}

/** A client of GET requests on node:http that hands every redirect back to the caller. */
export function nodeHttpClient(options: NodeHttpOptions = {}): HttpClient {
  return { followsRedirects: false, get: (url, headers) => nodeRequest('GET', url, headers, options) };
}
