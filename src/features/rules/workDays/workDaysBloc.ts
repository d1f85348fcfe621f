/**
 * An employee's work days: the schemes and the single day rules assigned,
 * read from the employee's record. A record that can't be read leaves the
 * state loaded without data, which the page shows as an error with a retry.
 */
import type { User } from '@/core/models/user';
import { EmployeesApi } from '@/features/people';
import { WriteFailures } from '@/ui/forms';
import { Data } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { RulesApi, type FailureListener } from '../data/rulesApi';
import { SchemesApi } from '../data/schemesApi';
import type { Rule } from '@/core/models/rules/rule';
import type { Schema as RuleSchema } from '@/core/models/rules/ruleSchema';
import type { Schema as ListedSchema } from '@/core/models/rules/schema';
import { reportingFailures } from '../writes';

export class WorkDaysState {
  constructor(
    readonly schemes: RuleSchema[],
    readonly rules: Rule[],
  ) {}
}

export interface WorkDaysApis {
  employees: () => EmployeesApi;
  rules: () => RulesApi;
  schemes: (onFailure: FailureListener) => SchemesApi;
}

const defaultApis: WorkDaysApis = {
  employees: () => new EmployeesApi(),
  rules: () => new RulesApi(),
  schemes: (onFailure) => new SchemesApi(onFailure),
};

/** The ten slots of a scheme in order: Monday to Sunday, public holidays, two rest days. */
const slotsOf = (s: RuleSchema) => [s.w1, s.w2, s.w3, s.w4, s.w5, s.w6, s.w7, s.w8, s.r1, s.r2];

export class WorkDaysBloc extends StateHolder<Data<WorkDaysState>> {
  /** A scheme given or taken that did not take, for the snackbar. */
  readonly failures = new WriteFailures();

  constructor(private readonly apis: WorkDaysApis = defaultApis) {
    super(new Data<WorkDaysState>(true));
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  /** Loaded without data: the employee could not be read. */
  get failed(): boolean {
    const s = this.getSnapshot();
    return !s.loading && !s.hasData;
  }

  async load(employeeId: string): Promise<void> {
    this.emit(Data.loading(this.getSnapshot()));
    await this.retrieveData(employeeId);
  }

  async retrieveData(employeeId: string): Promise<void> {
    const answer = await this.apis.employees().getById(employeeId);
    if (!answer) {
      this.emit(new Data<WorkDaysState>(false));
      return;
    }
    this.emit(Data.loaded(new WorkDaysState(answer.schemas ?? [], answer.week ?? [])));
  }

  async getAllRules(callback: (rules: Rule[]) => void): Promise<void> {
    callback(await this.apis.rules().getRules());
  }

  async getSchemes(callback: (schemes: ListedSchema[]) => void): Promise<void> {
    callback(await this.apis.schemes(() => undefined).getAll());
  }

  /** The reloaded record shows whether it took. */
  async assignSchema(scheme: ListedSchema, employee: User): Promise<void> {
    this.emit(Data.loading(this.getSnapshot()));
    await reportingFailures(this.apis.schemes, this.failures, (api) =>
      api.assign(scheme.id, employee.id),
    );
    await this.retrieveData(employee.id);
  }

  async deassignSchema(scheme: RuleSchema, employee: User): Promise<void> {
    this.emit(Data.loading(this.getSnapshot()));
    const ok = await reportingFailures(this.apis.schemes, this.failures, (api) =>
      api.deassign(scheme.id, employee.id),
    );
    const data = this.getSnapshot().data;
    if (!data) {
      this.emit(new Data<WorkDaysState>(false));
      return;
    }
    if (ok) {
      const list = data.schemes;
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === scheme.id) list.splice(i, 1);
    }
    this.emit(Data.loaded(data));
  }

  async deassignRule(rule: Rule, employee: User): Promise<void> {
    this.emit(Data.loading(this.getSnapshot()));
    await this.apis.rules().deassign(rule, employee.id);
    await this.retrieveData(employee.id);
  }

  /** Ten lists, one per slot, each gathering that slot's rules of the schemes in their order. */
  getRules(schemes: readonly RuleSchema[]): Rule[][] {
    const lists: Rule[][] = Array.from({ length: 10 }, () => []);
    for (const scheme of schemes) {
      slotsOf(scheme).forEach((rule, i) => {
        if (rule) lists[i].push(rule);
      });
    }
    return lists;
  }
}

export interface WorkDayEntry {
  name: string;
  workDay: boolean;
  day: string;
}

let table: WorkDayEntry[] | null = null;

/**
 * The weekday table the company-creation wizard edits in place (its switches
 * write "workDay"); made at first use and kept for the process.
 */
export function workDaysTable(): WorkDayEntry[] {
  table ??= [
    { name: 'Lunedi', workDay: true, day: '0' },
    { name: 'Martedì', workDay: true, day: '1' },
    { name: 'Mercoledì', workDay: true, day: '2' },
    { name: 'Giovedi', workDay: true, day: '3' },
    { name: 'Venerdi', workDay: true, day: '4' },
    { name: 'Sabato', workDay: false, day: '5' },
    { name: 'Domenica', workDay: false, day: '6' },
  ];
  return table;
}
