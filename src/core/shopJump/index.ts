export * from './ShopJump';
