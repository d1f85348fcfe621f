/**
 * The work-places map page's state. In company mode the page shows the
 * company's places, fetched anew for users who may change them; in an
 * employee's mode it shows the places assigned to the employee and keeps the
 * company's apart, for the list that assigns them. There the hub's own list is
 * changed in place, so the page opened again shows what was assigned.
 */
import { NetworkConnectivity } from '@/core/connectivity';
import type { Place } from '@/core/models/place';
import type { User } from '@/core/models/user';
import type { Permissions } from '@/core/models/permissions';
import { LocationPermissions } from '@/features/clocking';
import { location } from '@/platform/location';
import type { LatLng, MapController } from '@/platform/maps';
import { StateHolder } from '@/ui/state/holder';
import { PlacesApi } from '../places';
import { pinPadding, placeBounds, placePosition, START_POSITION, writesPlaces } from './placesView';

export interface WorkPlacesInputs {
  user: User;
  permissions: Permissions | null;
  /** In an employee's mode, the hub's list of the employee's places: kept up to date in place. */
  places: Place[] | null;
  isEmployee: boolean;
}

export class WorkPlacesState {
  constructor(
    readonly loading: boolean,
    /** Null until asked once. */
    readonly online: boolean | null,
    readonly shown: readonly Place[],
    readonly all: readonly Place[],
    /** Where the map opens. */
    readonly start: LatLng,
  ) {}

  with(change: Partial<WorkPlacesState>): WorkPlacesState {
    const n = { ...this, ...change };
    return new WorkPlacesState(n.loading, n.online, n.shown, n.all, n.start);
  }
}

export interface WorkPlacesDeps {
  api?: () => PlacesApi;
  isConnected?: () => Promise<boolean>;
  /** The device's position when the user allows it; null otherwise. */
  locate?: () => Promise<LatLng | null>;
  /** Waits before fitting the camera to the markers. */
  schedule?: (run: () => void, ms: number) => () => void;
}

/** The fit waits for the map to settle after it is made. */
export const FIT_DELAY_MS = 500;
export const FIT_PADDING = 10;
export const PLACE_ZOOM = 15;

async function locateDevice(): Promise<LatLng | null> {
  if (!(await LocationPermissions.request())) return null;
  return location.get().currentPosition();
}

function later(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

export class WorkPlacesHolder extends StateHolder<WorkPlacesState> {
  private readonly deps: Required<WorkPlacesDeps>;
  private controller: MapController | null = null;
  private readonly mapReady: Promise<MapController>;
  private resolveMap!: (c: MapController) => void;
  private cancelFit: (() => void) | null = null;
  private fitted = false;

  constructor(
    readonly inputs: WorkPlacesInputs,
    deps: WorkPlacesDeps = {},
  ) {
    const places = inputs.places ?? [];
    super(new WorkPlacesState(true, null, places, inputs.isEmployee ? [] : places, START_POSITION));
    this.mapReady = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
    this.deps = {
      api: deps.api ?? (() => new PlacesApi()),
      isConnected: deps.isConnected ?? (() => new NetworkConnectivity().isConnected()),
      locate: deps.locate ?? locateDevice,
      schedule: deps.schedule ?? later,
    };
  }

  get companyMode(): boolean {
    return !this.inputs.isEmployee;
  }

  get canManage(): boolean {
    return writesPlaces(this.inputs.permissions);
  }

  private set(change: Partial<WorkPlacesState>) {
    this.emit(this.getSnapshot().with(change));
  }

  async start(): Promise<void> {
    void this.deps.isConnected().then(
      (online) => this.set({ online }),
      () => this.set({ online: true }),
    );
    const list = this.canManage ? this.reload() : Promise.resolve();
    const position = this.deps.locate().then(
      (p) => {
        if (p) this.set({ start: p });
      },
      (e: unknown) => console.log(`no position for the work places map: ${String(e)}`),
    );
    // Whichever ends first shows the page.
    await Promise.race([list, position]);
    this.set({ loading: false });
    await Promise.all([list, position]);
  }

  /** The company's places again; in company mode they are also the ones shown. */
  async reload(): Promise<void> {
    try {
      const places = await this.deps.api().getAll(this.inputs.user.id);
      this.set(this.companyMode ? { shown: places, all: places } : { all: places });
    } catch (e) {
      console.log(`work places not read: ${String(e)}`);
    }
  }

  /** The map is made: 500 ms later the camera shows every pin whole, once per opening. */
  mapCreated(controller: MapController): void {
    this.controller = controller;
    this.resolveMap(controller);
    if (this.fitted || this.cancelFit) return;
    this.cancelFit = this.deps.schedule(() => {
      this.cancelFit = null;
      if (this.isClosed || this.fitted) return;
      const bounds = placeBounds(this.getSnapshot().shown);
      if (!bounds) return;
      this.fitted = true;
      void controller.fitBounds(bounds.southWest, bounds.northEast, pinPadding(FIT_PADDING));
    }, FIT_DELAY_MS);
  }

  /** Moves the camera to the place; a place without a position goes nowhere. */
  async goTo(place: Place): Promise<void> {
    const target = placePosition(place);
    if (!target) return;
    const map = this.controller ?? (await this.mapReady);
    if (this.isClosed) return;
    await map.animateCamera({ target, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 });
  }

  /** What the list page handed back: true after a delete, else the places to show. */
  async listClosed(result: unknown): Promise<void> {
    if (result === true) return this.reload();
    if (!Array.isArray(result)) return;
    this.set({ shown: result as Place[] });
    if (!this.companyMode) this.keepInHub(result as Place[]);
  }

  /** The employee's assigned places changed on the list page. */
  assignedChanged(places: readonly Place[]): void {
    if (this.companyMode) return;
    this.set({ shown: places });
    this.keepInHub(places);
  }

  private keepInHub(places: readonly Place[]): void {
    const hub = this.inputs.places;
    if (hub && hub !== places) hub.splice(0, hub.length, ...places);
  }

  override close(): void {
    this.cancelFit?.();
    this.cancelFit = null;
    super.close();
  }
}
