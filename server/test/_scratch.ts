/*
 * Prints, for products 55 and 121, what the product endpoint answers for region 4 beside the
 * stored region row, then the current time in milliseconds to hold against the sale windows.
 */
import { freshShop } from './helpers';
(async () => {
  const shop = await freshShop();
  for (const id of [55, 121]) {
    const r = await shop.call('GET', `/api/v1/en/products/${id}?region=4`);
    const p = r.json.product;
    console.log(
      id,
      p.type,
      p.regularPrice,
      p.salePrice,
      p.saleFrom,
      p.saleTo,
      JSON.stringify(p.variations?.slice(0, 2)),
    );
    console.log(
      shop.context.db
        .prepare('SELECT * FROM product_regions WHERE product_id = ? AND region_id = 4')
        .get(id),
    );
  }
  console.log(Date.now());
  await shop.close();
})();
