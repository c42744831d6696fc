/** @jest-environment node */
import { createBackend } from '../app';
import { DECLINED_CARD } from '../routes/orders';

// The whole development backend, in process; members' requests carry a real session of the member
// asked for (1, the demo member with the order history, unless told).
const MEMBERS: Record<number, [string, string]> = {
  1: ['sara.haddad@example.com', 'Qelvo#Gold1'],
  2: ['new.member@example.com', 'Qelvo#Start2'],
  6: ['noura.platinum@example.com', 'Qelvo#Plat6'],
};

function backend() {
  const app = createBackend();
  // Holds one login promise per member, so a test can switch between members on the same backend
  // while each signs in only once.
  const sessions = new Map<number, Promise<string>>();
  const signIn = async (memberId: number) => {
    // Only ids listed in MEMBERS work; any other makes this destructuring throw.
    const [username, password] = MEMBERS[memberId];
    const form = new FormData();
    form.set('username', username);
    form.set('password', password);
    const answer = await app.fetch(
      new Request('http://backend.test/@member/login', { method: 'POST', body: form }),
    );
    const token = answer.headers.get('authorization');
    if (!token) throw new Error(`sign-in of member ${memberId} failed with ${answer.status}`);
    return token;
  };
  // The member comes last and defaults to 1, so a GET for someone else has to pass undefined as
  // the body to reach it.
  return async (method: string, path: string, body?: unknown, memberId = 1) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (path.startsWith('/@member/')) {
      // The promise is stored before it is awaited, so a second request sent meanwhile finds it
      // and does not sign in again.
      if (!sessions.has(memberId)) sessions.set(memberId, signIn(memberId));
      headers.authorization = await sessions.get(memberId)!;
    }
    // A string body is sent exactly as given, which is how the tests below send broken JSON; other
    // values are serialised. The content type claims JSON in both cases.
    return app.fetch(
      new Request(`http://backend.test${path}`, {
        method,
        headers,
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  };
}
type Call = ReturnType<typeof backend>;

// ids of the demo data
const SPA_PASS = { id: 303, slug: 'palm-spa-day-pass' }; // stock 3
const BOWLING = 304; // stock 0
const KIDS_PARK = 306; // at most 2 per member; member 1 bought one before
const EYE_TEST = 309; // free
const EARBUDS = { id: 601, slug: 'wireless-earbuds-pro' }; // stock 40
const SPEAKER = 604; // stock 0

/**
 * Passes every payment check, and the refusal cases below each change one part of it. The number
 * satisfies the card check digit: each pair 42 adds 8 + 2 = 10, eight pairs make 80, a multiple of
 * 10. Ending in 1 it makes 79 and is refused. The expiry must stay in the future.
 */
const GOOD_CARD = {
  creditCardInfo: { cardNumber: '4242424242424242', expMonth: '08', expYear: '39', cvv: '123' },
  billingInformation: {
    firstName: 'Sara',
    lastName: 'Haddad',
    address: 'Villa 12',
    postalCode: '00000',
    city: 'Dubai',
    country: 'AE',
    email: 'sara.haddad@example.com',
  },
};

/**
 * Reads the body here, and a response body can be read only once, so tests use the returned body
 * and not answer.json(). The id is null when the answer has no location header.
 */
async function checkout(call: Call, body: unknown, memberId = 1) {
  const answer = await call('POST', '/@member/api/checkout', body, memberId);
  return { answer, id: answer.headers.get('location'), body: await answer.json() };
}

/**
 * Reads the stock through the public voucher page, so it checks the figure a visitor sees and not
 * the backend's internal state.
 */
async function stockOf(call: Call, slug: string) {
  return (await (await call('GET', `/@public/api/vouchers/slug/${slug}`)).json())
    .stockAvailable as number;
}

describe('checkout and payment', () => {
  test('an order is created with 201 and its id in location; payment takes the stock and files the codes', async () => {
    const call = backend();
    const created = await checkout(call, {
      vouchers: [{ voucherId: SPA_PASS.id, qty: 2 }],
      productCart: null,
    });
    expect(created.answer.status).toBe(201);
    expect(created.id).toMatch(/^\d+$/);
    // Creating the order reserves nothing: the stock is still 3 and drops only with the payment.
    expect(await stockOf(call, SPA_PASS.slug)).toBe(3);

    const paid = await call('POST', `/@member/api/payment/process/${created.id}`, GOOD_CARD);
    expect(paid.status).toBe(200);
    expect(await stockOf(call, SPA_PASS.slug)).toBe(1);

    const current = await (await call('GET', '/@member/api/orders?limit=100&offset=0')).json();
    // The order is looked up by id because the demo member already has others in the list.
    const order = current.content.find((o: { id: string }) => o.id === created.id);
    // A quantity of 2 gives one voucher line with two items, each with its own code and a subtotal
    // of 250, hence the order total of 2 × 250 = 500.
    expect(order.vouchers).toHaveLength(1);
    expect(order.vouchers[0].voucher.id).toBe(SPA_PASS.id);
    expect(order.vouchers[0].items).toHaveLength(2);
    expect(order.vouchers[0].items[0]).toMatchObject({
      mediaCode: expect.any(String),
      subtotal: 250,
    });
    expect(order.total).toBe(500);

    // A paid order cannot be paid again, even with the same valid card.
    const again = await call('POST', `/@member/api/payment/process/${created.id}`, GOOD_CARD);
    expect(again.status).toBe(409);
    // a new backend starts from the demo stock again
    expect(await stockOf(backend(), SPA_PASS.slug)).toBe(3);
  });

  // Each row breaks one rule: 1 asked of stock 0, 4 asked of stock 3, a product with stock 0, and
  // 1 bought earlier plus 2 now against a limit of 2. Vouchers and products have separate stock
  // codes, C101 and P101, and the limit has its own.
  test.each([
    ['a voucher without stock', { vouchers: [{ voucherId: BOWLING, qty: 1 }] }, 'C101'],
    ['more vouchers than left', { vouchers: [{ voucherId: SPA_PASS.id, qty: 4 }] }, 'C101'],
    [
      'a product without stock',
      {
        vouchers: [],
        productCart: {
          products: [{ productId: SPEAKER, qty: 1 }],
          productShippingLocationId: '7001',
        },
      },
      'P101',
    ],
    ['past the member limit', { vouchers: [{ voucherId: KIDS_PARK, qty: 2 }] }, 'L001'],
  ])('%s is refused with its code', async (_, body, code) => {
    const { answer, body: answerBody } = await checkout(backend(), body);
    expect(answer.status).toBe(422);
    // The comparison is exact, so the refusal carries the code and the message and nothing else.
    expect(answerBody).toEqual({ code, localizedMessage: expect.any(String) });
  });

  test('the member limit counts earlier orders of that member only', async () => {
    const call = backend();
    // One earlier purchase plus this one makes 2, which just reaches the limit and is still
    // allowed.
    expect(
      (await checkout(call, { vouchers: [{ voucherId: KIDS_PARK, qty: 1 }] })).answer.status,
    ).toBe(201);
    // Member 2 may take the full 2 at once. If the count were shared between members, member 1's
    // purchases would push this over the limit.
    expect(
      (await checkout(call, { vouchers: [{ voucherId: KIDS_PARK, qty: 2 }] }, 2)).answer.status,
    ).toBe(201);
  });

  test('stock sold after an order was created makes its payment fail with C101, the order stays payable', async () => {
    const call = backend();
    const first = await checkout(call, { vouchers: [{ voucherId: SPA_PASS.id, qty: 2 }] });
    // Both orders are accepted because each asks for 2 of 3 and neither holds stock yet. The first
    // payment leaves 1, so the second finds too little; the stock has to be checked again when
    // paying.
    const second = await checkout(call, { vouchers: [{ voucherId: SPA_PASS.id, qty: 2 }] });
    expect((await call('POST', `/@member/api/payment/process/${first.id}`, GOOD_CARD)).status).toBe(
      200,
    );
    const late = await call('POST', `/@member/api/payment/process/${second.id}`, GOOD_CARD);
    expect(late.status).toBe(422);
    expect((await late.json()).code).toBe('C101');
    // The failed payment took nothing: the 1 left by the first order is still there.
    expect(await stockOf(call, SPA_PASS.slug)).toBe(1);
  });

  test('the declined test card fails without echoing the number; the same order then pays', async () => {
    const call = backend();
    const { id } = await checkout(call, { vouchers: [{ voucherId: SPA_PASS.id, qty: 1 }] });
    // Both levels are spread so that only the card number differs from the good card; replacing
    // creditCardInfo as a whole would drop the expiry and be refused for another reason.
    const declined = await call('POST', `/@member/api/payment/process/${id}`, {
      ...GOOD_CARD,
      creditCardInfo: { ...GOOD_CARD.creditCardInfo, cardNumber: DECLINED_CARD },
    });
    expect(declined.status).toBe(422);
    // Taken as text because the body can be read only once and two checks need it. Searching the
    // raw text finds the card number in whatever field it might appear.
    const text = await declined.text();
    expect(JSON.parse(text).localizedMessage).toMatch(/declined/);
    expect(text).not.toContain(DECLINED_CARD);
    // A declined card must leave the stock at 3, and the next line shows that the same order can
    // still be paid.
    expect(await stockOf(call, SPA_PASS.slug)).toBe(3);
    expect((await call('POST', `/@member/api/payment/process/${id}`, GOOD_CARD)).status).toBe(200);
  });

  test('a free order is complete at checkout, without a payment', async () => {
    const call = backend();
    const { id } = await checkout(call, { vouchers: [{ voucherId: EYE_TEST, qty: 1 }] });
    const current = await (await call('GET', '/@member/api/orders?limit=100&offset=0')).json();
    // No payment request was sent, yet the order is already PAID. Reading the first entry also
    // relies on the list starting with the newest order.
    expect(current.content[0]).toMatchObject({ id, status: 'PAID', total: 0 });
  });

  test('products go to the chosen shipping location with shipping and card fee in the total', async () => {
    const call = backend();
    const { answer, id } = await checkout(call, {
      vouchers: [],
      productCart: {
        products: [{ productId: EARBUDS.id, qty: 2 }],
        productShippingLocationId: '7001',
      },
    });
    expect(answer.status).toBe(201);
    expect((await call('POST', `/@member/api/payment/process/${id}`, GOOD_CARD)).status).toBe(200);
    // A limit of 1 returns just the order made above, which holds only while the newest comes
    // first.
    const current = await (await call('GET', '/@member/api/orders?limit=1&offset=0')).json();
    // Goods and shipping come to 628, and the card fee adds 12.56. The shipping cost counts for
    // each piece, not once per order.
    expect(current.content[0].productOrder).toMatchObject({
      shippingLocationId: '7001',
      total: 640.56, // 1.02 × 2 × (299 + 15), to the fils
      items: [
        { productSlug: EARBUDS.slug, productQty: 2, productPrice: 299, productShippingCost: 15 },
      ],
    });
    const product = await (
      await call('GET', `/@public/api/store/products/item/${EARBUDS.slug}?language=en`)
    ).json();
    // The payment takes both pieces from the product's stock: 40 − 2 = 38.
    expect(product.product.productStock).toBe(38);
  });

  test('a payment for an unknown order, or for another member, is 404', async () => {
    const call = backend();
    const { id } = await checkout(call, { vouchers: [{ voucherId: SPA_PASS.id, qty: 1 }] });
    expect((await call('POST', '/@member/api/payment/process/424242', GOOD_CARD)).status).toBe(404);
    // Member 2 gets the same 404 as for an id that does not exist, so the answer does not reveal
    // that the order belongs to someone else.
    expect((await call('POST', `/@member/api/payment/process/${id}`, GOOD_CARD, 2)).status).toBe(
      404,
    );
  });
});

describe('malformed bodies', () => {
  // Unreadable JSON and bad query values give 400; JSON that parses but holds unusable values
  // gives 422. The payment row is the exception: order 1 does not exist, and that is answered with
  // 404 although the body is not JSON either, so the order is what decides first.
  test.each([
    ['checkout, not JSON', 'POST', '/@member/api/checkout', '{"vouchers": [', 400],
    ['checkout, vouchers not a list', 'POST', '/@member/api/checkout', { vouchers: 'all' }, 422],
    [
      'checkout, empty cart',
      'POST',
      '/@member/api/checkout',
      { vouchers: [], productCart: null },
      422,
    ],
    [
      'checkout, quantity 0',
      'POST',
      '/@member/api/checkout',
      { vouchers: [{ voucherId: 303, qty: 0 }] },
      422,
    ],
    [
      'checkout, unknown voucher',
      'POST',
      '/@member/api/checkout',
      { vouchers: [{ voucherId: 9, qty: 1 }] },
      422,
    ],
    [
      'checkout, products without a location',
      'POST',
      '/@member/api/checkout',
      {
        vouchers: [],
        productCart: { products: [{ productId: 601, qty: 1 }], productShippingLocationId: null },
      },
      422,
    ],
    ['stock check, not JSON', 'POST', '/@public/api/cart/validate', 'nope', 400],
    [
      'stock check, ids as text',
      'POST',
      '/@public/api/cart/validate',
      { voucherIds: [{ itemId: 'x', itemQty: 1 }] },
      422,
    ],
    ['payment, not JSON', 'POST', '/@member/api/payment/process/1', '', 404],
    ['shipping, not JSON', 'POST', '/@member/api/shipping/location', '[', 400],
    ['order list, bad limit', 'GET', '/@member/api/orders?limit=lots&offset=0', undefined, 400],
  ])('%s answers %i with a message', async (_, method, path, body, status) => {
    const answer = await backend()(method, path, body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });

  // Here the order exists, so the body decides: the broken JSON that goes with an unknown order's
  // 404 above now gives 400.
  test.each([
    ['not JSON', '{', 400],
    ['no card', { billingInformation: GOOD_CARD.billingInformation }, 422],
    [
      'a number failing the check digit',
      {
        ...GOOD_CARD,
        creditCardInfo: { ...GOOD_CARD.creditCardInfo, cardNumber: '4242424242424241' },
      },
      422,
    ],
    [
      'an expired card',
      { ...GOOD_CARD, creditCardInfo: { ...GOOD_CARD.creditCardInfo, expYear: '20' } },
      422,
    ],
    [
      'a bad e-mail',
      { ...GOOD_CARD, billingInformation: { ...GOOD_CARD.billingInformation, email: 'sara@' } },
      422,
    ],
  ])('a payment with %s answers %i and leaves the order payable', async (_, body, status) => {
    const call = backend();
    // A real, payable order is made first, so that the refusal can come only from the payment
    // body.
    const { id } = await checkout(call, { vouchers: [{ voucherId: SPA_PASS.id, qty: 1 }] });
    const answer = await call('POST', `/@member/api/payment/process/${id}`, body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('localizedMessage');
    // Paying the same order with the good card shows that the refused attempt did not use it up or
    // lock it.
    expect((await call('POST', `/@member/api/payment/process/${id}`, GOOD_CARD)).status).toBe(200);
  });
});

describe('stock check', () => {
  test('lines short of stock come back with what is left; the rest are not named', async () => {
    // In the request itemQty is the number wanted, in the answer the number left: 5 wanted of 3
    // comes back as 3, and 1 wanted of 0 as 0. Voucher 301 and the earbuds have enough and are
    // left out.
    const answer = await backend()('POST', '/@public/api/cart/validate', {
      voucherIds: [
        { itemId: SPA_PASS.id, itemQty: 5 },
        { itemId: BOWLING, itemQty: 1 },
        { itemId: 301, itemQty: 2 },
      ],
      productIds: [{ itemId: EARBUDS.id, itemQty: 1 }],
    });
    // A shortage is a normal result of this check and answers 200, while checkout refuses the same
    // shortage with 422.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      unavailableVoucherIds: [
        { itemId: SPA_PASS.id, itemQty: 3 },
        { itemId: BOWLING, itemQty: 0 },
      ],
      unavailableProductIds: [],
    });
  });
});

describe('order lists', () => {
  test('the demo member has current and archived orders, paged by limit and offset', async () => {
    const call = backend();
    const first = await (await call('GET', '/@member/api/orders-history?limit=10&offset=0')).json();
    const third = await (
      await call('GET', '/@member/api/orders-history?limit=10&offset=20')
    ).json();
    expect(first.totalRows).toBeGreaterThanOrEqual(25);
    expect(first.content).toHaveLength(10);
    // The third page holds what remains after 20 rows, for example 5 of 25. This works only up to
    // 30 archived orders; with more the page would be full at 10 and the expectation would have to
    // change.
    expect(third.content).toHaveLength(first.totalRows - 20);
    const current = await (await call('GET', '/@member/api/orders?limit=100&offset=0')).json();
    // The demo data must keep at least one current order of each kind: with vouchers, with a
    // membership and with products.
    expect(current.content.some((o: { vouchers: unknown[] }) => o.vouchers.length > 0)).toBe(true);
    expect(current.content.some((o: { membership: unknown[] }) => o.membership.length > 0)).toBe(
      true,
    );
    expect(current.content.some((o: { productOrder?: unknown }) => o.productOrder)).toBe(true);
    const other = await (
      await call('GET', '/@member/api/orders?limit=100&offset=0', undefined, 6)
    ).json();
    // Member 6 has no orders and gets an empty list with a total of 0, not an error and not member
    // 1's orders.
    expect(other).toEqual({ content: [], totalRows: 0 });
  });

  test('countries include the legacy id 110; levels are the four of the programme', async () => {
    const call = backend();
    const countries = await (await call('GET', '/@public/api/legacy/countries')).json();
    expect(countries.map((c: { id: number }) => c.id)).toContain(110);
    const levels = await (await call('GET', '/@public/api/legacy/levels')).json();
    // The order of the levels is part of the check, from the lowest to the highest.
    expect(levels.map((l: { levelName: string }) => l.levelName)).toEqual([
      'Discount',
      'Silver',
      'Gold',
      'Platinum',
    ]);
  });
});

describe('shipping locations', () => {
  // A valid location; the refusal cases below each spoil one field of it.
  const NEW = {
    fullName: 'Sara Haddad',
    address: 'Tower 2, JLT',
    mobile: '+971 55 765 4321',
    city: 'Dubai',
  };

  test('added with 201 and its id in location, made default, then deleted', async () => {
    const call = backend();
    const added = await call('POST', '/@member/api/shipping/location', NEW);
    expect(added.status).toBe(201);
    const id = added.headers.get('location');
    expect(id).toBeTruthy();

    // The PUT needs no content: the id in the path says which location becomes the default.
    expect((await call('PUT', `/@member/api/shipping/location/${id}`, {})).status).toBe(200);
    // Fetches the list anew on each call, so every check sees the state after the latest change.
    const list = async () =>
      (await (await call('GET', '/@member/api/shipping/location')).json()) as {
        id: string;
        defaultAddress: boolean;
      }[];
    // Exactly one location may be the default, so making the new one default must clear the mark
    // on the one before.
    expect((await list()).filter((l) => l.defaultAddress).map((l) => l.id)).toEqual([id]);

    expect((await call('DELETE', `/@member/api/shipping/location/${id}`)).status).toBe(200);
    expect((await list()).map((l) => l.id)).not.toContain(id);
    // Once deleted, the id is unknown to both routes: a second delete does not pass as a success,
    // and the location cannot be made default again.
    expect((await call('DELETE', `/@member/api/shipping/location/${id}`)).status).toBe(404);
    expect((await call('PUT', `/@member/api/shipping/location/${id}`, {})).status).toBe(404);
  });

  test('another member cannot touch them', async () => {
    const call = backend();
    // Location 7001 belongs to member 1, so member 2 gets 404. The owner's delete below then
    // succeeds, which shows that the location existed and that the first attempt left it in place.
    expect((await call('DELETE', '/@member/api/shipping/location/7001', undefined, 2)).status).toBe(
      404,
    );
    expect((await call('DELETE', '/@member/api/shipping/location/7001')).status).toBe(200);
  });

  // The name of two spaces shows that blank text counts as empty, and the last row leaves the key
  // out altogether. Unlike checkout, this route refuses bad values with 409.
  test.each([
    ['an empty name', { ...NEW, fullName: '  ' }, 'fullName'],
    ['a number outside the mobile plan', { ...NEW, mobile: '+971 53 765 4321' }, 'mobile'],
    ['no city', { fullName: NEW.fullName, address: NEW.address, mobile: NEW.mobile }, 'city'],
  ])('%s is refused with 409 naming the field', async (_, body, field) => {
    const answer = await backend()('POST', '/@member/api/shipping/location', body);
    expect(answer.status).toBe(409);
    const refused = await answer.json();
    // The list must hold the spoiled field alone, so valid fields are not reported along with it.
    expect(refused.fields).toEqual([field]);
    expect(refused.localizedMessage).toContain(field);
  });
});
