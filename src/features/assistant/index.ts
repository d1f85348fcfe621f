/** The assistant area's face. */
export { BotApi, conversationUrl } from './api';
export {
  answerButtons,
  base64UrlOf,
  coordinatesBubbleText,
  firstQuickButton,
  fittedSize,
  photoMarker,
  POSITION_REFUSED,
  positionBubbleText,
  positionMarker,
} from './markers';
export { ResponseMessage, SendMessage, type ChatFile, type ChatMessage } from './models';
export { BOT_ERROR_TEXT, BotConversation, type BotDeps, type BotState } from './conversation';
export { BotBottomsheet } from './BotBottomsheet';
