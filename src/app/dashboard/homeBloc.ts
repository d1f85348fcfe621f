/**
 * The dashboard's wall: read first from the answer cache, then from the
 * server, and its message read again after an approval or a refusal.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { NetworkConnectivity } from '@/core/connectivity';
import { Data } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { HomeApi } from './homeApi';
import { HomeState, type HomeResponse } from './homeModels';

/** Why a load with nothing to show failed: the page picks the offline or the error state. */
export interface HomeFailure {
  offline: boolean;
  /** The server's own message, when it sent one. */
  message: string | null;
}

/** `Data<HomeState>`, with the failure of a load that left nothing to show. */
export class HomeData extends Data<HomeState> {
  constructor(
    loading: boolean,
    data?: HomeState,
    readonly failure: HomeFailure | null = null,
  ) {
    super(loading, data);
  }
}

export interface HomeBlocDeps {
  api?: () => Pick<HomeApi, 'readWall'>;
  connectivity?: Pick<NetworkConnectivity, 'isConnected'>;
}

export class HomeBloc extends StateHolder<HomeData> {
  private readonly api: () => Pick<HomeApi, 'readWall'>;
  private readonly connectivity: Pick<NetworkConnectivity, 'isConnected'>;

  constructor(deps: HomeBlocDeps = {}) {
    super(new HomeData(true));
    this.api = deps.api ?? (() => new HomeApi());
    this.connectivity = deps.connectivity ?? new NetworkConnectivity();
  }

  private get current(): HomeData {
    return this.getSnapshot();
  }

  /** The full load: the stored wall, then (online) the server's. */
  async load(): Promise<void> {
    // A retry after a failure shows the spinner again.
    if (!this.current.loading && !this.current.hasData) this.emit(new HomeData(true));
    let online = true;
    try {
      online = await this.connectivity.isConnected();
    } catch (e) {
      console.log('connectivity unknown, reading the wall anyway', e);
    }
    try {
      // Nothing stored: the first read went to the server already.
      if ((await this.retrieveData(true)) || !online) return;
      if (!this.current.hasData) this.emit(new HomeData(true));
      await this.retrieveData(false);
    } catch (e) {
      console.log('the wall could not be read', e);
      // A wall already on screen stays; with none, the loading ends in a failure.
      if (!this.current.hasData) {
        const message = hasErrorMessage(e) ? getErrorMessage(e) : null;
        this.emit(new HomeData(false, undefined, { offline: !online, message }));
      }
    }
  }

  /**
   * One read of the wall and one state; true when the server gave it. Fails
   * with the request's error.
   */
  async retrieveData(fromCache: boolean): Promise<boolean> {
    const { response, fromServer } = await this.api().readWall(fromCache);
    this.emit(new HomeData(false, new HomeState(response, firstMessage(response))));
    return fromServer;
  }

  /** Reads the message again from the server; the figures stay as they were. */
  async loadNewMessage(): Promise<void> {
    const before = this.current.data;
    if (!before) return;
    const { response, message } = before;
    this.emit(new HomeData(false, new HomeState(response, null, true)));
    try {
      const { response: fresh } = await this.api().readWall(false);
      this.emit(new HomeData(false, new HomeState(response, firstMessage(fresh), false)));
    } catch (e) {
      console.log('the message could not be read again', e);
      this.emit(new HomeData(false, new HomeState(response, message, false)));
    }
  }
}

function firstMessage(response: HomeResponse) {
  return response.messages[0] ?? null;
}
