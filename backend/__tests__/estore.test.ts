/** @jest-environment node */
import { createBackend } from '../app';

/**
 * Builds a new backend for each request, so no case can affect another. No session is sent, which
 * is enough for the public store paths.
 */
const get = (path: string) => createBackend().fetch(new Request(`http://backend.test${path}`));

describe('store search order', () => {
  test.each([
    ['newest', 'Wireless Earbuds Pro'],
    ['oldest', 'Ramadan Lantern 2023'],
    ['cheapest', 'Argan Face Cream'],
    ['expensive', 'Smartphone X5'],
  ])('%s puts its first product on the first page', async (sort, first) => {
    const answer = await get(
      `/@public/api/store/products/search?language=en&page=0&size=3&sort=${sort}`,
    );
    expect(answer.status).toBe(200);
    const { content, total } = (await answer.json()) as {
      content: { title: string }[];
      total: number;
    };
    // The total of 13 counts all products although the page holds 3, so sorting has to happen
    // before the page is cut.
    expect([content[0].title, total]).toEqual([first, 13]);
  });

  test('an order it does not know is refused rather than silently replaced', async () => {
    const answer = await get('/@public/api/store/products/search?sort=random');
    expect(answer.status).toBe(400);
  });
});
