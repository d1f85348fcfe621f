/** The notifications area's face. */
export { NotificationsApi } from './api';
export { NotificationsCountResponse } from './models/notificationsCount';
