export { ProductPostBody, type ProductPostBodyProps } from './ProductPostBody';
export { ProductPostPage, type ProductPostPageProps } from './ProductPostPage';
export * from './productRules';
export { NOTIFICATIONS_OFF_TEXT, NOTIFICATIONS_OFF_TITLE, REMINDER_SET_TEXT } from './flashSaleReminder';
export { REMINDER_DONE } from './ExtendActionRow';
