/**
 * The work-place form's state: the fields, the position the pin shows, the
 * range chosen, and the save. A new place starts where the device is (the pin
 * only); the geolocate button also fills the address from that position. An
 * edit sends back the place's own position until the pin is set, so a place
 * with none keeps none.
 */
import type { Place } from '@/core/models/place';
import { doubleText, finiteDouble } from '@/core/parse';
import { geocoder } from '@/platform/geocoder';
import { location } from '@/platform/location';
import type { LatLng, MapController } from '@/platform/maps';
import { TextController } from '@/ui/fields';
import { OpenedBody, SubmitHolder, WriteFailures } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { AddPlaceRequest, EditPlaceRequest, PlacesApi } from '../places';
import { within } from '../shared/within';
import { placePosition, placeRangeText, START_POSITION, WORK_PLACE_RANGES } from './placesView';

/** Sent for a new place whose country was never found. */
export const DEFAULT_COUNTRY = 'Italia';
export const LOCATED_ZOOM = 18;

/** A stored range in whole metres; null for one that is no whole number ("", "1.5", "x"). */
export function storedRange(range: string): number | null {
  const metres = finiteDouble(range);
  return metres !== null && Number.isSafeInteger(metres) ? metres : null;
}

export class NewWorkPlaceState {
  constructor(
    readonly position: LatLng,
    readonly country: string | null,
    readonly range: number | null,
    /** The picker opens on the last entry chosen (the first until then). */
    readonly rangeIndex: number,
    readonly locating: boolean,
    /** The pin is the device's position: it is sent in place of the edited place's own. */
    readonly located: boolean = false,
  ) {}

  with(change: Partial<NewWorkPlaceState>): NewWorkPlaceState {
    const n = { ...this, ...change };
    return new NewWorkPlaceState(
      n.position,
      n.country,
      n.range,
      n.rangeIndex,
      n.locating,
      n.located,
    );
  }
}

/** How the form closes: the created place, or true after an update. */
export type NewWorkPlaceResult = Place | true;

export class NewWorkPlaceHolder extends StateHolder<NewWorkPlaceState> {
  readonly name = new TextController();
  readonly city = new TextController();
  readonly postalCode = new TextController();
  readonly address = new TextController();
  readonly civicNumber = new TextController();
  readonly rangeText = new TextController();
  readonly saving = new SubmitHolder();
  readonly failures = new WriteFailures();
  private readonly mapReady: Promise<MapController>;
  private resolveMap!: (c: MapController) => void;
  /** An edited place's body as it opened; none for a new place. */
  private readonly opened: OpenedBody | null = null;

  constructor(
    readonly place: Place | null,
    private readonly userId: string,
    private readonly api: () => PlacesApi = () => new PlacesApi(),
  ) {
    super(new NewWorkPlaceState(START_POSITION, null, null, 0, false));
    this.mapReady = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
    if (place) {
      this.name.text = place.title;
      this.city.text = place.city;
      this.postalCode.text = place.cap;
      this.address.text = place.address;
      this.civicNumber.text = place.number;
      const range = storedRange(place.range);
      this.rangeText.text = range === null ? '' : placeRangeText(place.range);
      this.emit(
        this.getSnapshot().with({
          country: place.country,
          range,
          // A place without a position opens where a new one would.
          position: placePosition(place) ?? START_POSITION,
        }),
      );
      this.opened = new OpenedBody(this.request().toJson());
    }
  }

  private set(change: Partial<NewWorkPlaceState>) {
    this.emit(this.getSnapshot().with(change));
  }

  /** Whether the map shows a pin: not for an edited place that has no position and none set. */
  pinShown(s: NewWorkPlaceState = this.getSnapshot()): boolean {
    return !this.place || s.located || placePosition(this.place) !== null;
  }

  /** A new place starts from the device's position, its address left to the user. */
  start(): void {
    if (!this.place) void this.locate(false);
  }

  mapCreated(controller: MapController): void {
    this.resolveMap(controller);
  }

  /**
   * Moves the pin to the device's position; with `fill`, the address found
   * there fills country, city, street and postal code. Ends in every case;
   * a failure the user asked for is said.
   */
  async locate(fill: boolean): Promise<void> {
    if (this.getSnapshot().locating) return;
    this.set({ locating: true });
    try {
      const position = await within(location.get().currentPosition(), 'position');
      this.set({ position, located: true });
      void this.mapReady.then((map) =>
        this.isClosed
          ? undefined
          : map.animateCamera({ target: position, zoom: LOCATED_ZOOM, bearing: 0, tilt: 0 }),
      );
      const found = await within(
        geocoder.get().reverse(position.latitude, position.longitude),
        'address',
      );
      const first = found[0];
      if (fill && first) {
        this.city.text = first.locality;
        this.address.text = first.thoroughfare;
        this.postalCode.text = first.postalCode;
        this.set({ country: first.country });
      }
    } catch (e) {
      console.log(`work place not located: ${String(e)}`);
      if (fill) this.failures.report(null);
    } finally {
      this.set({ locating: false });
    }
  }

  /** The picker's choice: its metres, and its label in the field. */
  chooseRange(index: number, label: string): void {
    const range = WORK_PLACE_RANGES[index];
    if (range === undefined) return;
    this.rangeText.text = label;
    this.set({ rangeIndex: index, range });
  }

  request(): AddPlaceRequest {
    const s = this.getSnapshot();
    const own = this.place && !s.located ? this.place : null;
    return new AddPlaceRequest({
      idEmpl: this.userId,
      title: this.name.text,
      country: s.country ?? DEFAULT_COUNTRY,
      city: this.city.text,
      address: this.address.text,
      number: this.civicNumber.text,
      cap: this.postalCode.text,
      code: this.codeText(),
      lat: own ? own.lat : doubleText(s.position.latitude),
      lng: own ? own.lng : doubleText(s.position.longitude),
      range: s.range,
    });
  }

  /**
   * The form has no field for the code: a new place takes the postal code; an
   * edit keeps the place's own code unless that was its postal code too.
   */
  private codeText(): string {
    const place = this.place;
    return place && place.code !== place.cap ? place.code : this.postalCode.text;
  }

  /**
   * What the page closes with; null keeps it open (nothing sent, or refused,
   * which is said). An edit that would send the place as it opened sends
   * nothing and closes as after an update.
   */
  async save(): Promise<NewWorkPlaceResult | null> {
    const request = this.request();
    const place = this.place;
    if (this.opened?.same(request.toJson())) return this.isClosed ? null : true;
    const outcome = await this.saving.submit<NewWorkPlaceResult | false>(async () =>
      place
        ? (await this.api().update(new EditPlaceRequest(place.id, request))) || false
        : this.api().create(request),
    );
    if (!outcome.sent) return null;
    if (outcome.ok && outcome.value !== false) return outcome.value;
    this.failures.report(outcome.ok ? null : outcome.error);
    return null;
  }

  override close(): void {
    for (const c of [
      this.name,
      this.city,
      this.postalCode,
      this.address,
      this.civicNumber,
      this.rangeText,
    ]) {
      c.close();
    }
    this.saving.close();
    this.failures.close();
    super.close();
  }
}
