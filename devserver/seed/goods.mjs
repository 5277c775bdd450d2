/** A goods entry of a product post; `pic` names a generated picture, `coupon` may hold "{web}". */
export const goods = (id, pic, title, pprice, oprice, source, source_str, coupon = '') => ({
  id,
  pic,
  title,
  pprice,
  oprice,
  source,
  source_str,
  goods_id: String(600000000000 + id),
  coupon_url: coupon,
});
