// The message requests: notification lists, unread counts, dialogs and the private chat.
export * from './messageApi';
export * from '../records/message';
