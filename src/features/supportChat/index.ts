/** The support chat area's face. */
export { SupportChatApi } from './api';
export { SupportChat, SupportChatMessage } from './models';
export { SupportChatMenuItem } from './SupportChatMenuItem';
export { SupportChatPage } from './SupportChatPage';
export { SUPPORT_CHAT_ROUTE, type SupportChatRoutes } from './routes';
export { SupportIcon } from './SupportIcon';
export {
  SUPPORT_CHAT_POLL_MS,
  SupportChatItemHolder,
  type SupportChatItemDeps,
  type SupportChatItemState,
} from './menuItemHolder';
export { SupportChatMessageRow } from './SupportChatPage';
export { SpeechToTextButton } from './SpeechToTextButton';
export {
  SUPPORT_NO_NETWORK,
  SupportChatPageHolder,
  supportRowText,
  type SupportChatPageDeps,
  type SupportChatPageState,
} from './pageHolder';
