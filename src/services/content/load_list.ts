import { BodyDecodeError, charsetLabel, charsetOf, decodeBody, type Charset } from './body_text';
import type { HttpClient } from './http';
import { RecordFieldError, type JsonObject } from './records';
import { RequestFailed, RequestRefused, sendSecurely, type SentRequest } from './secure_request';

export type RecordDecoder<T> = (json: JsonObject) => T;

export const MAX_REDIRECTS = 5;
export const REQUEST_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/** What came back for a list, beyond the records; the site checker reports it. */
export interface ListResponse {
  /** The address that answered, after any redirects the app followed itself. */
  url: string;
  status: number;
  contentType: string | null;
  /** The Content-Encoding the body came with, where the client left it undecoded (the site checker's). */
  contentEncoding: string | null;
  charset: Charset;
  /** The addresses redirected to, in order. */
  redirects: string[];
  /** Whether the body holds bytes outside US-ASCII. */
  nonAscii: boolean;
}

export type FailureStage = 'address' | 'network' | 'redirect' | 'decode' | 'json' | 'shape' | 'record';

/** Why a list fetch failed, precisely enough to tell a webmaster what to mend. */
export class ListFetchError extends Error {
  constructor(
    readonly stage: FailureStage,
    readonly reason: string,
    readonly response?: ListResponse,
    readonly element?: number,
    readonly key?: string,
  ) {
    super(reason);
    this.name = 'ListFetchError';
  }
}

export interface LoadedList<T> {
  records: T[];
  response: ListResponse;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

// Plain words for the network failures a webmaster meets most.
const NETWORK_CODES: Record<string, string> = {
  ENOTFOUND: 'the host name does not resolve',
  EAI_AGAIN: 'the host name could not be looked up',
  ECONNREFUSED: 'the connection was refused',
  ECONNRESET: 'the server closed the connection',
  ETIMEDOUT: 'the connection timed out',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  CERT_HAS_EXPIRED: 'the secure connection failed: the certificate has expired',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'the secure connection failed: the certificate is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN: 'the secure connection failed: a certificate in the chain is self-signed',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'the secure connection failed: the certificate chain is incomplete',
  ERR_TLS_CERT_ALTNAME_INVALID: 'the secure connection failed: the certificate is for another host name',
};

/** A failure in a few words, with the cause it wraps and the system's code. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && NETWORK_CODES[code]) return `${NETWORK_CODES[code]} (${code})`;
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message && cause.message !== error.message) {
    return `${error.message} (${describeError(cause)})`;
  }
  return typeof code === 'string' && !error.message.includes(code) ? `${error.message} (${code})` : error.message;
}

async function send(http: HttpClient, url: string): Promise<SentRequest> {
  try {
    return await sendSecurely(http, url, REQUEST_HEADERS, MAX_REDIRECTS);
  } catch (error) {
    if (error instanceof RequestRefused) throw new ListFetchError(error.stage, error.reason);
    if (error instanceof RequestFailed) {
      throw new ListFetchError('network', `could not read ${error.url}: ${describeError(error.cause)}`);
    }
    throw error;
  }
}

/**
 * Fetches one list: GET with the app's one header, redirects followed up to the limit and held to https, the status not
 * examined, the body decoded by its declared charset, parsed as JSON, and every element decoded.
 * Fails as a whole, with the first fault found.
 */
export async function loadList<T>(http: HttpClient, url: string, decode: RecordDecoder<T>): Promise<LoadedList<T>> {
  const sent = await send(http, url);
  let bytes: Uint8Array;
  try {
    bytes = await sent.reply.body();
  } catch (error) {
    throw new ListFetchError('network', `the answer from ${sent.url} broke off: ${describeError(error)}`);
  }
  const contentType = sent.reply.header('content-type');
  const response: ListResponse = {
    url: sent.url,
    status: sent.reply.status,
    contentType,
    contentEncoding: sent.reply.header('content-encoding'),
    charset: charsetOf(contentType),
    redirects: sent.redirects,
    nonAscii: bytes.some((b) => b > 0x7f),
  };

  let text: string;
  try {
    text = decodeBody(bytes, response.charset);
  } catch (error) {
    const reason =
      error instanceof BodyDecodeError
        ? `the body is not valid ${charsetLabel(error.charset)}, as its Content-Type "${contentType}" says it is` +
          BodyDecodeError.where(error.offset, error.byte)
        : describeError(error);
    throw new ListFetchError('decode', reason, response);
  }

  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const bom = text.startsWith('\ufeff') ? ' (it begins with a byte order mark)' : '';
    const found = text.trim() === '' ? 'the body is empty' : `the body is not JSON${bom}: ${describeError(error)}`;
    throw new ListFetchError('json', found, response);
  }
  if (!Array.isArray(json)) {
    throw new ListFetchError('shape', `the top level is ${kindOf(json)}, where the app needs an array`, response);
  }

  const records: T[] = [];
  for (const [index, element] of json.entries()) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new ListFetchError(
        'shape',
        `element ${index}: ${kindOf(element)}, where the app needs an object`,
        response,
        index,
      );
    }
    try {
      records.push(decode(element as JsonObject));
    } catch (error) {
      const key = error instanceof RecordFieldError ? error.key : undefined;
      throw new ListFetchError('record', `element ${index}, ${describeError(error)}`, response, index, key);
    }
  }
  return { records, response };
}
