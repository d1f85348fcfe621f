/** A marketplace entry, which the menu appends after its own entries. */
import { parseInt, parseString } from '../parse';
import { readFailed, type JsonMap } from './read';

export class MarketItem {
  id = 0;
  name = '';
  appUrl = '';
  iconUrl = '';

  static fromMap(m: JsonMap): MarketItem {
    try {
      const i = new MarketItem();
      i.id = parseInt(m.id);
      i.name = parseString(m.name);
      i.appUrl = parseString(m.app_url);
      i.iconUrl = parseString(m.icon_url);
      return i;
    } catch (e) {
      // The key is fixed at "id", the one field read as a number, so no running key is kept as in
      // the larger models.
      throw readFailed('MarketItem', 'id', e);
    }
  }

  toJson(): JsonMap {
    // These are the names `fromMap` reads, so a stored entry reads back.
    return { id: this.id, name: this.name, app_url: this.appUrl, icon_url: this.iconUrl };
  }
}
