// Cars of the lease-to-own service and used cars, paged by limit and offset.
import { fail, type RouteModule } from '../core';
import { CARS, USED_CARS } from '../data/cars';
import { guarded, limitOffset } from './query';

/**
 * The two lists work alike: one page of records plus the count of the full list, which lets a
 * client tell when it has reached the end. An offset past the end gives an empty page, not an
 * error.
 */
export const carRoutes: RouteModule = ({ pub }) => {
  pub.get(
    '/cars',
    guarded((c) => {
      const { limit, offset } = limitOffset(c);
      // With limit 10 and offset 20 this returns the records at positions 20 to 29, or fewer at
      // the end of the list.
      return c.json({ content: CARS.slice(offset, offset + limit), totalRows: CARS.length });
    }),
  );

  pub.get('/cars/:slug', (c) => {
    const car = CARS.find((item) => item.carSlug === c.req.param('slug'));
    return car
      ? c.json(car)
      : fail(c, 404, { en: 'This car is not available.', ar: 'هذه السيارة غير متوفرة.' });
  });

  pub.get(
    '/used-cars',
    guarded((c) => {
      const { limit, offset } = limitOffset(c);
      return c.json({
        content: USED_CARS.slice(offset, offset + limit),
        totalRows: USED_CARS.length,
      });
    }),
  );

  pub.get('/used-cars/:slug', (c) => {
    const car = USED_CARS.find((item) => item.carSlug === c.req.param('slug'));
    return car
      ? c.json(car)
      : fail(c, 404, { en: 'This car is not available.', ar: 'هذه السيارة غير متوفرة.' });
  });
};
