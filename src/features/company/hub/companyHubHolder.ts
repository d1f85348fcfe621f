/**
 * The company hub's state: the company of the registered profile, and the
 * counts of its places, rules and schemes. The three reads run side by side;
 * each count shows when its answer comes.
 */
import { UserStorage } from '@/core/auth';
import type { Agency } from '@/core/models/agency';
import { permissionLevel, Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import type { User } from '@/core/models/user';
import { RulesApi, SchemesApi } from '@/features/rules';
import { StateHolder } from '@/ui/state/holder';
import { PlacesApi } from '../places';

export class CompanyHubState {
  constructor(
    /** Null until the profile is read. */
    readonly agency: Agency | null,
    /** The profile could not be read: the page offers to try again. */
    readonly failed: boolean,
    readonly places: readonly Place[],
    readonly rules: number,
    readonly schemes: number,
  ) {}

  with(change: Partial<CompanyHubState>): CompanyHubState {
    const n = { ...this, ...change };
    return new CompanyHubState(n.agency, n.failed, n.places, n.rules, n.schemes);
  }
}

export interface CompanyHubDeps {
  places?: () => PlacesApi;
  rules?: () => RulesApi;
  schemes?: () => SchemesApi;
  storage?: () => UserStorage;
}

export class CompanyHubHolder extends StateHolder<CompanyHubState> {
  private readonly deps: Required<CompanyHubDeps>;

  constructor(
    private readonly user: User,
    private readonly permissions: Permissions | null,
    deps: CompanyHubDeps = {},
  ) {
    super(new CompanyHubState(null, false, [], 0, 0));
    this.deps = {
      places: deps.places ?? (() => new PlacesApi()),
      rules: deps.rules ?? (() => new RulesApi()),
      schemes: deps.schemes ?? (() => new SchemesApi()),
      storage: deps.storage ?? (() => new UserStorage()),
    };
  }

  private set(change: Partial<CompanyHubState>) {
    this.emit(this.getSnapshot().with(change));
  }

  /** Reads the company and the counts; again after each page the hub opened closes. */
  async load(): Promise<void> {
    let agency: Agency | null;
    try {
      agency = (await this.deps.storage().getUser()).agency;
    } catch (e) {
      console.log(`company hub without a profile: ${String(e)}`);
      this.set({ failed: true });
      return;
    }
    if (!agency) {
      this.set({ failed: true });
      return;
    }
    this.set({ agency, failed: false });
    const level = (v: unknown) => permissionLevel(v);
    const reads: Promise<void>[] = [];
    if (level(this.permissions?.place) >= Permissions._read) {
      reads.push(
        this.deps
          .places()
          .getAll(this.user.id)
          .then(
            (places) => this.set({ places }),
            (e: unknown) => console.log(`work places not read: ${String(e)}`),
          ),
      );
    }
    if (level(this.permissions?.rule) >= Permissions._write) {
      reads.push(
        this.deps
          .rules()
          .getRules()
          .then((r) => this.set({ rules: r.length })),
        this.deps
          .schemes()
          .getAll()
          .then((s) => this.set({ schemes: s.length })),
      );
    }
    await Promise.all(reads);
  }
}
