import { httpClient } from './content/http_client';
import { sendSecurely } from './content/secure_request';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

// As many as a phone's own HTTP stack follows for a plain request.
const MAX_REDIRECTS = 16;

/** The App Store look-up request. Tests replace its methods with spies. */
export const storeHttp = {
  /**
   * Fails when no answer arrives, and when the address or any redirect on the way is plain http to another
   * machine; an answer of any status is returned with its body.
   */
  async get(url: string): Promise<HttpResponse> {
    const { reply } = await sendSecurely(httpClient, url, {}, MAX_REDIRECTS);
    return { status: reply.status, body: new TextDecoder().decode(await reply.body()) };
  },
};
