/**
 * The values of the sheet that gives an employee one rule on a weekday or a
 * date. A wheel sets a value only when its selection changes.
 */
import type { DateTime } from '@/core/dateTime';
import { StateHolder } from '@/ui/state/holder';
import { RulesApi } from '../data/rulesApi';
import type { Rule } from '@/core/models/rules/rule';

export interface AssignDayRuleState {
  showRulePicker: boolean;
  showDayPicker: boolean;
  selectedRule: Rule | null;
  /** 0 Monday to 6 Sunday, -1 before any choice, null once a date is picked. */
  selectedDay: number | null;
  selectedDate: DateTime | null;
  loading: boolean;
  ruleText: string;
  dayText: string;
}

export class AssignDayRuleValues extends StateHolder<AssignDayRuleState> {
  constructor(
    private readonly rules: readonly Rule[],
    private readonly api: () => RulesApi = () => new RulesApi(),
  ) {
    super({
      showRulePicker: false,
      showDayPicker: false,
      selectedRule: null,
      selectedDay: -1,
      selectedDate: null,
      loading: false,
      ruleText: '',
      dayText: '',
    });
  }

  private set(change: Partial<AssignDayRuleState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  tapRuleField(): void {
    this.set({ showRulePicker: true, showDayPicker: false });
  }

  tapDayField(): void {
    this.set({ showRulePicker: false, showDayPicker: !this.getSnapshot().showDayPicker });
  }

  /** Row 0 is "No rule"; row i the rule i − 1. */
  ruleWheelChanged(index: number, noRuleText: string): void {
    const rule = index >= 1 ? (this.rules[index - 1] ?? null) : null;
    this.set({ selectedRule: rule, ruleText: rule ? (rule.name ?? '') : noRuleText });
  }

  /** A weekday; a date picked before stays and is what is sent. */
  dayWheelChanged(index: number, dayName: string): void {
    this.set({ selectedDay: index, dayText: dayName });
  }

  pickDate(date: DateTime): void {
    this.set({
      showRulePicker: false,
      showDayPicker: false,
      dayText: '',
      selectedDay: null,
      selectedDate: date,
    });
  }

  get canAssign(): boolean {
    const s = this.getSnapshot();
    if (s.loading || !s.selectedRule) return false;
    return !(s.selectedDay === -1 && s.selectedDate === null);
  }

  /** Sends once; true closes the sheet, false gives the button back with every choice kept. */
  async assign(employeeId: string): Promise<boolean> {
    if (!this.canAssign) return false;
    const s = this.getSnapshot();
    this.set({ loading: true });
    const ok = await this.api().assign(
      s.selectedRule as Rule,
      employeeId,
      s.selectedDay,
      s.selectedDate,
    );
    if (!ok) this.set({ loading: false });
    return ok;
  }
}
