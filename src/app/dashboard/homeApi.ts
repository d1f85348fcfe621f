/** The client of the dashboard's two statistic endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { asMap, readList } from '@/core/models/read';
import { HomeAvatar, HomeResponse } from './homeModels';

const PATHS = {
  wall: '/statistic/wall',
  feed: '/statistic/wallFeed',
} as const;

/** The wall, and whether the server gave it (not the answer cache). */
export interface WallAnswer {
  response: HomeResponse;
  fromServer: boolean;
}

export class HomeApi {
  /** The wall; `fromCache` lets the answer cache answer first. */
  async getHomeData(fromCache: boolean): Promise<HomeResponse> {
    return (await this.readWall(fromCache)).response;
  }

  /** The wall, telling a cached answer from the server's (a cache miss asks the server). */
  async readWall(fromCache: boolean): Promise<WallAnswer> {
    const answer = await Api.post(PATHS.wall, null, fromCache);
    const response = readAnswer(answer, (body) => HomeResponse.fromJson(asMap(body.values)));
    // The answer cache gives its answers without a status.
    return { response, fromServer: answer.status !== null };
  }

  /** One page of the feed, counted from 0; never from the cache. */
  async getHomeFeeds(page: number): Promise<HomeAvatar[]> {
    const answer = await Api.post(PATHS.feed, Api.paginateWithoutCount(page), false);
    return readAnswer(answer, (body) => readList(body.values, HomeAvatar.fromJson));
  }
}
