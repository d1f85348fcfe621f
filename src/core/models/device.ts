/** A device of the user. */
import { DateTime } from '../dateTime';
import { parseBoolean, parseString } from '../parse';
import { readFailed, readStrictDate, type JsonMap } from './read';

/**
 * Most values stay as the text the reader made of them, even numeric ones such as `battery`, `lat`
 * and `lng`; only `created` and `activated` get a type of their own.
 */
export class Device {
  id: string = '';
  idUser: string = '';
  uid: string = '';
  imei: string = '';
  pushId: string = '';
  platform: string = '';
  deviceVersion: string = '';
  appVersion: string = '';
  name: string = '';
  /**
   * The epoch only fills the field until `fromMap` replaces it; a read that succeeds has a parsed
   * date here.
   */
  created: DateTime = DateTime.fromMillis(0);
  trusted: string = '';
  lastCheck: string = '';
  battery: string = '';
  lat: string = '';
  lng: string = '';
  activated: boolean = false;

  /** Flips `activated`. */
  toggle(): void {
    this.activated = this.activated !== true;
  }

  /** "created" is strict (a device without it fails the read); a missing "activated" is false. */
  static fromMap(m: JsonMap): Device {
    // `k` names the key being read, so that the error built in the catch can say where it failed,
    // as in "at devices[0].created".
    let k = '';
    try {
      const d = new Device();
      d.id = parseString(m.id);
      d.idUser = parseString(m.id_user);
      d.uid = parseString(m.uid);
      d.imei = parseString(m.imei);
      d.pushId = parseString(m.push_id);
      d.platform = parseString(m.platform);
      d.deviceVersion = parseString(m.device_version);
      d.appVersion = parseString(m.app_version);
      d.name = parseString(m.name);
      k = 'created';
      d.created = readStrictDate(m.created);
      d.trusted = parseString(m.trusted);
      d.lastCheck = parseString(m.last_check);
      d.battery = parseString(m.battery);
      d.lat = parseString(m.lat);
      d.lng = parseString(m.lng);
      k = 'activated';
      // Null counts as missing too: both become '0' before the conversion.
      d.activated = parseBoolean(m.activated ?? '0');
      return d;
    } catch (e) {
      throw readFailed('Device', k, e);
    }
  }

  toMap(): JsonMap {
    // The keys are those `fromMap` reads, and their order is checked against `DEVICE_KEYS`.
    // `created` goes out as ISO text, which `readStrictDate` has to accept when a stored profile
    // is read back.
    return {
      id: this.id,
      id_user: this.idUser,
      uid: this.uid,
      imei: this.imei,
      push_id: this.pushId,
      platform: this.platform,
      device_version: this.deviceVersion,
      app_version: this.appVersion,
      name: this.name,
      created: this.created.toIso8601String(),
      trusted: this.trusted,
      last_check: this.lastCheck,
      battery: this.battery,
      lat: this.lat,
      lng: this.lng,
      activated: this.activated,
    };
  }
}
