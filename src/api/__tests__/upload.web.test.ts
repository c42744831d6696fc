/**
 * @jest-environment node
 */
// The browser build cannot send a picked file by its address as the phones do: it reads the
// picker's blob: or data: address into the part first.
import { buildAppConfig } from '../../app/config';
import { ApiClient } from '../ApiClient';
import { isApiFailure } from '../ApiFailure';
import { createFetchAdapter } from '../fetchAdapter';
import { createTestClientStore } from '../testing';

function browserClient() {
  const bodies: string[] = [];
  // The handler reads a clone so the request's own body stays unread, and it stores the text
  // before answering; bodies therefore gains one entry per request that gets this far.
  const adapter = createFetchAdapter(async (request) => {
    bodies.push(await request.clone().text());
    return Response.json({ name: 'id-1.jpg', uri: '/uploads/id-1.jpg' });
  });
  const api = new ApiClient(createTestClientStore(), buildAppConfig({ settings: {} }), {
    adapter,
    deviceInfo: { osName: 'web', osVersion: '', deviceName: '', deviceYearClass: null },
  });
  return { api, bodies };
}

test('a picked file is sent by its content, read from its address', async () => {
  const { api, bodies } = browserClient();
  // A data: address carries its own bytes, so reading it needs no server; the base64 decodes back
  // to 'JPEG bytes', the text looked for in the body below.
  const uri = `data:image/jpeg;base64,${Buffer.from('JPEG bytes').toString('base64')}`;
  const response = await api.upload({ name: 'front.jpg', type: 'image/jpeg', uri });
  expect(response.data).toEqual({ name: 'id-1.jpg', uri: '/uploads/id-1.jpg' });
  expect(bodies[0]).toMatch(/name="file"; filename="front.jpg"\r\nContent-Type: image\/jpeg/);
  expect(bodies[0]).toContain('JPEG bytes');
});

test('an address that cannot be read is a failure that was never sent', async () => {
  const { api, bodies } = browserClient();
  // No blob is registered under this address, so reading it fails. The catch turns the rejection
  // into a value that the checks below can inspect.
  const failure = await api
    .upload({ name: 'front.jpg', type: 'image/jpeg', uri: 'blob:http://localhost/gone' })
    .catch((error: unknown) => error);
  expect(isApiFailure(failure) && failure.sent).toBe(false);
  expect(bodies).toHaveLength(0);
});
