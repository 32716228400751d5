export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** The App Store look-up request, redirects followed as usual. Tests replace its methods with spies. */
export const storeHttp = {
  /** Fails only when no answer arrives; an answer of any status is returned with its body. */
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET' });
    return { status: response.status, body: await response.text() };
  },
};
