/*
 * Prints which web globals the test environment offers and how Request encodes a FormData body; an
 * error while building or reading that request is logged.
 */
import axios from 'axios';
test('probe', async () => {
  const fd = new FormData();
  fd.append('username', 'a');
  console.log(typeof Request, typeof Response, typeof fetch, typeof XMLHttpRequest, typeof Blob, typeof TextEncoder);
  console.log(String(FormData), Object.keys(fd));
  try { const r = new Request('http://x/a', { method: 'POST', body: fd as unknown as BodyInit }); console.log(r.headers.get('content-type'), await r.text()); } catch (e) { console.log('ERR', e); }
  console.log(require.resolve('axios'), axios.VERSION);
});
