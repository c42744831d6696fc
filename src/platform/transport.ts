// The transport of requests whose redirect answers are the result. React Native's XHR follows a
// redirect whatever axios asks, so an availability check would see the page a 302 points to
// instead of the 302 that says "taken". Expo's fetch can be told not to follow. The API layer
// wraps this fetch in its axios adapter; the device layer knows nothing of axios.
import { fetch as expoFetch } from 'expo/fetch';

export type NoRedirectFetch = (request: Request) => Promise<Response>;

export function createNoRedirectFetch(): NoRedirectFetch | undefined {
  return async (request) => {
    const headers: [string, string][] = [];
    request.headers.forEach((value, name) => headers.push([name, value]));
    const body =
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : await request.arrayBuffer();
    const answer = await expoFetch(request.url, {
      method: request.method,
      headers,
      body,
      redirect: 'manual',
    });
    // Expo's answer implements the standard Response the adapter reads.
    return answer as unknown as Response;
  };
}
