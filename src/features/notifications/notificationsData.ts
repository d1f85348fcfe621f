/** The inbox's list: pages of 30, the cached first page at once, then the server's. */
import { DataList } from '@/ui/state/data';
import { ListHolder, ListState } from '@/ui/lists';
import { NotificationsApi } from './api';
import type { Message } from './models/message';
import { GetNotificationsRequest } from './models/notifications';

export const NOTIFICATIONS_PAGE_SIZE = 30;
/** A page of fewer messages than this is the inbox's last. */
const LAST_PAGE_BELOW = 15;

export class NotificationsData extends ListHolder<Message> {
  constructor(api: NotificationsApi = new NotificationsApi()) {
    super(
      // Pages after the first may come from the cache too; a failure fails the page.
      (page, fromCache) =>
        api.fetchNotifications(
          new GetNotificationsRequest(1, page * NOTIFICATIONS_PAGE_SIZE, NOTIFICATIONS_PAGE_SIZE),
          fromCache ?? true,
        ),
      { cacheFirst: true, isLastPage: (items) => items.length < LAST_PAGE_BELOW },
    );
  }

  /** Takes the message (this very object) out of the list; nothing when it is not there. */
  removeItem(message: Message): void {
    const { list, refreshing, failure } = this.getSnapshot();
    const rows = list.data ?? [];
    if (!rows.includes(message)) return;
    const rest = rows.filter((m) => m !== message);
    const next = new DataList<Message[], Message>(
      false,
      rest,
      list.page,
      list.loadingNextPage,
      list.lastPage,
    );
    this.emit(new ListState(next, refreshing, failure));
  }
}
