/** The wall the dashboard shows and the items of its feed, as "/statistic/wall" and "/statistic/wallFeed" send them. */
import {
  readFailed,
  readList,
  readOptList,
  readOptMap,
  readOptStringStrict,
  type JsonMap,
} from '@/core/models/read';
import { User } from '@/core/models/user';
import { parseInt, parseString } from '@/core/parse';
import { Message } from '@/features/notifications';

/** One block of statistics; `records` is held as sent (an object of rows, in the screen's reading). */
export class Stats {
  constructor(
    readonly title: string,
    readonly records: unknown,
  ) {}

  static fromMap(m: JsonMap): Stats {
    let k = 'title';
    try {
      const title = parseString(m.title);
      k = 'graph_type';
      parseInt(m.graph_type);
      return new Stats(title, m.records ?? null);
    } catch (e) {
      throw readFailed('Stats', k, e);
    }
  }
}

export class HomeResponse {
  constructor(
    readonly stats: readonly Stats[],
    /** 1 shows the assistant bar. */
    readonly chatbot: number,
    /** 1 shows the company set-up cards. */
    readonly onboarding: number,
    readonly onlineEmployees: number,
    readonly offlineEmployees: number,
    readonly messages: readonly Message[],
  ) {}

  /** "messages" is required; an answer without it cannot be read. */
  static fromJson(m: JsonMap): HomeResponse {
    let k = 'stats';
    try {
      const stats = readOptList(m.stats, Stats.fromMap) ?? [];
      k = 'chatbot';
      const chatbot = parseInt(m.chatbot);
      k = 'onboarding';
      const onboarding = parseInt(m.onboarding);
      k = 'online_employees';
      const online = parseInt(m.online_employees);
      k = 'offline_employees';
      const offline = parseInt(m.offline_employees);
      k = 'messages';
      const messages = readList(m.messages, Message.fromJson);
      return new HomeResponse(stats, chatbot, onboarding, online, offline, messages);
    } catch (e) {
      throw readFailed('HomeResponse', k, e);
    }
  }
}

/** One item of the feed; its date is shown as sent. */
export class HomeAvatar {
  constructor(
    readonly user: User | null,
    readonly text: string,
    readonly title: string,
    readonly subtitle: string,
    readonly date: string,
  ) {}

  static fromJson(m: JsonMap): HomeAvatar {
    let k = 'user';
    try {
      const user = readOptMap(m.user, User.fromJson);
      const text = parseString(m.text);
      const title = parseString(m.title);
      const subtitle = parseString(m.subtitle);
      k = 'date';
      const date = readOptStringStrict(m.date) ?? '';
      return new HomeAvatar(user, text, title, subtitle, date);
    } catch (e) {
      throw readFailed('HomeAvatar', k, e);
    }
  }
}

/** The dashboard's state: the wall last read and the message shown. */
export class HomeState {
  constructor(
    readonly response: HomeResponse,
    /** The wall's first message; null when it has none. */
    readonly message: Message | null,
    /** True while the message reloads; undefined after a full load. */
    readonly loadingMessage?: boolean,
  ) {}
}
