/**
 * The dashboard's feed, page by page. There is no last page: every scroll to
 * the end asks the next page number, a short or empty one too; an empty feed
 * asks nothing more.
 */
import { canLoadPage, type ScrollNotification } from '@/ui/scaffold';
import { StateHolder } from '@/ui/state/holder';
import { HomeApi } from './homeApi';
import type { HomeAvatar } from './homeModels';

export class HomeFeedState {
  constructor(
    /** The page last asked for, from 0. */
    readonly page: number,
    readonly feeds: readonly HomeAvatar[],
    /** The first page has not arrived. */
    readonly loadingFeeds: boolean,
    readonly loadingNextPage: boolean,
  ) {}
}

export class HomeFeed extends StateHolder<HomeFeedState> {
  private readonly api: () => Pick<HomeApi, 'getHomeFeeds'>;

  constructor(api: () => Pick<HomeApi, 'getHomeFeeds'> = () => new HomeApi()) {
    super(new HomeFeedState(0, [], true, false));
    this.api = api;
  }

  private get current(): HomeFeedState {
    return this.getSnapshot();
  }

  /** The first page; a failure shows the empty feed. */
  async loadFirst(): Promise<void> {
    let items: HomeAvatar[] = [];
    try {
      items = await this.api().getHomeFeeds(0);
    } catch (e) {
      console.log('the feed could not be read', e);
    }
    this.emit(new HomeFeedState(this.current.page, items, false, this.current.loadingNextPage));
  }

  /**
   * A scroll ended: true when it ended at the very end with nothing loading
   * (nor the wall), and a next page was asked.
   */
  onScrollEnd(n: ScrollNotification, wallLoading: boolean): boolean {
    const s = this.current;
    if (!canLoadPage(wallLoading || s.loadingNextPage, n) || s.feeds.length === 0) return false;
    void this.loadNextPage();
    return true;
  }

  /** A failed page steps the counter back, so the next scroll to the end asks it again. */
  async loadNextPage(): Promise<void> {
    const s = this.current;
    if (s.loadingNextPage || this.isClosed) return;
    const page = s.page + 1;
    this.emit(new HomeFeedState(page, s.feeds, s.loadingFeeds, true));
    try {
      const items = await this.api().getHomeFeeds(page);
      const now = this.current;
      this.emit(new HomeFeedState(now.page, [...now.feeds, ...items], now.loadingFeeds, false));
    } catch (e) {
      console.log('a feed page could not be read', e);
      const now = this.current;
      this.emit(new HomeFeedState(page - 1, now.feeds, now.loadingFeeds, false));
    }
  }
}
