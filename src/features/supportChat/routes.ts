/** The route a stack that shows the support chat's menu line answers with the chat page. */
export const SUPPORT_CHAT_ROUTE = '/support/chat';

export interface SupportChatRoutes {
  [SUPPORT_CHAT_ROUTE]: undefined;
}
