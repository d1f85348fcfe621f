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
  /**
   * Messages decided or deleted here. A page asked before and answered after would put them
   * back with their buttons; the server has them no more, so no page shows them again.
   */
  private readonly removed = new Set<number>();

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

  /**
   * Takes the message out of the list, and out of every page taken afterwards (a card drawn from
   * an earlier page names the same message by its id); nothing changes when it is not shown.
   */
  removeItem(message: Message): void {
    this.removed.add(message.id);
    const shown = this.getSnapshot();
    if ((shown.list.data ?? []).some((m) => m.id === message.id)) this.emit(shown);
  }

  // Every state goes out without the removed messages; the page counter and flags stay the
  // server's, so a page shortened here does not end the list.
  protected override emit(state: ListState<Message>): void {
    const { list, refreshing, failure } = state;
    const rows = list.data ?? [];
    if (!rows.some((m) => this.removed.has(m.id))) return super.emit(state);
    const rest = rows.filter((m) => !this.removed.has(m.id));
    const next = new DataList<Message[], Message>(
      list.loading,
      rest,
      list.page,
      list.loadingNextPage,
      list.lastPage,
    );
    super.emit(new ListState(next, refreshing, failure));
  }
}
