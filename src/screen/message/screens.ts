// The message area's chunk: everything its routes load.
export { MessageScreen } from './MessageScreen';
export { MessageListScreen } from './MessageListScreen';
export { ChatListScreen } from './ChatListScreen';
export { ChatScreen } from './chat/ChatScreen';
