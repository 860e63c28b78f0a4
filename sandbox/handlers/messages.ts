// Older tests reach the unread-count switches here; they live with the online handlers.
export { messagesState, type MessagesState } from './online'
