// The category pages' chunk: everything their routes load.
export { CategoryPage } from './CategoryPage';
export { Coupon99Screen } from './Coupon99Screen';
