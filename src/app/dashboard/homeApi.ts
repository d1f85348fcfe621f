/** The client of the dashboard's two statistic endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { asMap, readList } from '@/core/models/read';
import { HomeAvatar, HomeResponse } from './homeModels';

const PATHS = {
  wall: '/statistic/wall',
  feed: '/statistic/wallFeed',
} as const;

export class HomeApi {
  /** The wall; `fromCache` lets the answer cache answer first. */
  async getHomeData(fromCache: boolean): Promise<HomeResponse> {
    const answer = await Api.post(PATHS.wall, null, fromCache);
    return readAnswer(answer, (body) => HomeResponse.fromJson(asMap(body.values)));
  }

  /** One page of the feed, counted from 0; never from the cache. */
  async getHomeFeeds(page: number): Promise<HomeAvatar[]> {
    const answer = await Api.post(PATHS.feed, Api.paginateWithoutCount(page), false);
    return readAnswer(answer, (body) => readList(body.values, HomeAvatar.fromJson));
  }
}
