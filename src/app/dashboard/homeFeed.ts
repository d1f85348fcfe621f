/**
 * The dashboard's feed, page by page, on the list kit. There is no last page:
 * every scroll to the end asks the next page number, a short or empty one
 * too; an empty feed, or one whose first page failed, asks nothing more.
 */
import { ListHolder, type ListState } from '@/ui/lists';
import { canLoadPage, type ScrollNotification } from '@/ui/scaffold';
import { HomeApi } from './homeApi';
import type { HomeAvatar } from './homeModels';

/** What the page draws of the feed. */
export interface HomeFeedView {
  readonly feeds: readonly HomeAvatar[];
  /** The first page has not arrived. */
  readonly loadingFeeds: boolean;
  readonly loadingNextPage: boolean;
}

export function feedView({ list }: ListState<HomeAvatar>): HomeFeedView {
  return {
    feeds: list.data ?? [],
    loadingFeeds: list.loading,
    loadingNextPage: list.loadingNextPage,
  };
}

export class HomeFeed extends ListHolder<HomeAvatar> {
  constructor(api: () => Pick<HomeApi, 'getHomeFeeds'> = () => new HomeApi()) {
    super((page) => api().getHomeFeeds(page), { isLastPage: () => false });
  }

  /**
   * A scroll ended: true when it ended at the very end with nothing loading
   * (nor the wall), and a next page was asked.
   */
  onScrollEnd(n: ScrollNotification, wallLoading: boolean): boolean {
    const { list, failure } = this.getSnapshot();
    const busy = wallLoading || this.busy || list.loading || list.loadingNextPage;
    if (!canLoadPage(busy, n) || !list.hasData || failure?.during === 'load') return false;
    void this.loadNextPage();
    return true;
  }
}
