/** The notifications area's face: the message model, the unread count, the approval calls and their sheet. */
export { NotificationsApi } from './api';
export {
  Message,
  MessageContent,
  MessagePayload,
  NotificationExpenseRequest,
  NotificationRequest,
  NotificationType,
  getIconFromNotificationType,
  getTitleFromNotificationType,
  hasActionFromNotificationsType,
  isApprovalType,
  notificationTypeFromCode,
  type NotificationTitleTexts,
} from './models/message';
export { NotificationsCountResponse } from './models/notificationsCount';
export {
  NotificationRequestConfirmBottomSheet,
  sendNotificationDecision,
  showNotificationRequestConfirmBottomSheet,
  type NotificationDecision,
} from './NotificationRequestConfirmBottomSheet';
export { Push, PushRegistration } from './push';
export {
  GetNotificationsRequest,
  NotificationSendMessageRequest,
  NotificationsResponse,
} from './models/notifications';
export {
  canSwipeNotification,
  documentFileName,
  downloadFileName,
  formatNotificationAmount,
  isWebLink,
  notificationDisplayType,
  notificationPayloadText,
  notificationRequestDates,
  notificationTargetId,
  type RequestDatesTexts,
} from './rules';
export { openDocumentLink, openURL, type OpenDocumentDeps } from './links';
export { DeleteIcon, KindIcon, SendIcon } from './icons';
export {
  MessageUserBottomSheet,
  sendUserMessage,
  showMessageUserBottomSheet,
  type MessageServices,
  type MessageUserBottomSheetProps,
} from './MessageUserBottomSheet';
export { NotificationsData } from './notificationsData';
export {
  NotificationsPage,
  deleteNotificationOf,
  type NotificationsPageProps,
} from './NotificationsPage';
export { DecisionButton, type DecisionButtonProps } from './DecisionButton';
export { KolveyFeaApp, MarketApp, type KolveyFeaAppProps, type MarketAppProps } from './WebPages';
