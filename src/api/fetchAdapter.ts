// An axios adapter that hands each request to a fetch-style handler and turns its Response back
// into an axios response. Tests pass the development backend's in-process handler, so requests
// run through the real routes without sockets.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { joinAddress, serializeQuery, type QueryRecord } from './query';

export type FetchHandler = (request: Request) => Promise<Response>;

function isAbsolute(address: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(address);
}

/** The full address of a request, built the way axios builds it for its own adapters. */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const full =
    config.baseURL && !(config.allowAbsoluteUrls !== false && isAbsolute(url))
      ? joinAddress(config.baseURL, url)
      : url;
  if (!config.params) return full;
  const serializer = config.paramsSerializer;
  const query =
    serializer && typeof serializer === 'object' && typeof serializer.serialize === 'function'
      ? serializer.serialize(config.params as Record<string, unknown>, serializer)
      : serializeQuery(config.params as QueryRecord);
  if (!query) return full;
  const hash = full.indexOf('#');
  const bare = hash === -1 ? full : full.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function requestHeaders(config: InternalAxiosRequestConfig, body: unknown): Headers {
  const headers = new Headers();
  const plain: Record<string, unknown> = AxiosHeaders.from(config.headers).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || value === false) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // A form needs the boundary that only the Request constructor knows; a bare
  // "multipart/form-data" would make the body unreadable.
  if (body instanceof FormData) headers.delete('content-type');
  return headers;
}

type BodyValue = NonNullable<RequestInit['body']>;

function requestBody(data: unknown): BodyValue | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyValue;
  }
  // transformRequest has already run; anything else is a record a caller passed raw.
  return JSON.stringify(data);
}

function responseHeaders(response: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => {
    headers.set(name.toLowerCase(), value);
  });
  return headers;
}

function wantsJson(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === undefined || config.responseType === 'json';
}

async function responseData(
  response: Response,
  config: InternalAxiosRequestConfig,
): Promise<unknown> {
  if (config.responseType === 'arraybuffer') return response.arrayBuffer();
  if (config.responseType === 'blob') return response.blob();
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  if (wantsJson(config) && /[/+]json\b/i.test(contentType) && text.trim() !== '') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function progressEvent(bytes: number): AxiosProgressEvent {
  return { loaded: bytes, total: bytes, progress: 1, bytes, upload: true } as AxiosProgressEvent;
}

/**
 * Routes axios requests to `fetchFn`. A handler that throws counts as a request that never left
 * (ERR_NETWORK, no response); a handler that answers always counts as an answer, redirect
 * statuses included, which are handed over as they are.
 */
export function createFetchAdapter(fetchFn: FetchHandler): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const address = requestAddress(config);
    let request: Request;
    let sentBytes = 0;
    try {
      const body = method === 'GET' || method === 'HEAD' ? undefined : requestBody(config.data);
      const headers = requestHeaders(config, body);
      const init: RequestInit = { method, headers, redirect: 'manual' };
      if (config.signal) init.signal = config.signal as AbortSignal;
      if (body !== undefined) {
        // Serialise once up front so the upload size is known and the body can be replayed.
        const staged = new Request(address, { method, headers, body });
        const bytes = await staged.arrayBuffer();
        sentBytes = bytes.byteLength;
        const contentType = staged.headers.get('content-type');
        if (contentType) headers.set('content-type', contentType);
        init.body = bytes;
      }
      request = new Request(address, init);
    } catch {
      throw new AxiosError('Request could not be built', AxiosError.ERR_BAD_REQUEST, config);
    }

    let answer: Response;
    try {
      answer = await fetchFn(request);
    } catch {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }

    if (config.onUploadProgress && sentBytes > 0) config.onUploadProgress(progressEvent(sentBytes));

    let data: unknown;
    try {
      data = await responseData(answer, config);
    } catch {
      // The answer started but its body was lost on the way.
      throw new AxiosError('Answer body could not be read', AxiosError.ECONNABORTED, config);
    }

    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers: responseHeaders(answer),
      config,
      request: { responseURL: address },
    };

    const validateStatus = config.validateStatus;
    if (!response.status || !validateStatus || validateStatus(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? AxiosError.ERR_BAD_REQUEST
        : AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  };
}
