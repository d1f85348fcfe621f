/**
 * The company's rules and schemes lists: read whole (never paged) on the list
 * kit, so a failed read shows its error with a retry and never an empty company
 * (a manager must not make again what exists); the changes made from a row run
 * with the loader in place of the rows, and a failed one is said once.
 */
import React from 'react';
import { WriteFailures, useFailedWriteSnackbar } from '@/ui/forms';
import { ListHolder, ListState, PagedList } from '@/ui/lists';
import { AppBar } from '@/ui/scaffold';
import { DataList } from '@/ui/state/data';
import { useHolder } from '@/ui/state/holder';
import type { FailureListener } from './data/rulesApi';
import { Divider } from './parts';
import { reportingFailures } from './writes';

export class WholeListHolder<E, A> extends ListHolder<E> {
  /** A change that failed, for the snackbar. */
  readonly failures = new WriteFailures();

  constructor(
    private readonly api: (onFailure: FailureListener) => A,
    read: (api: A) => Promise<E[]>,
  ) {
    super(() => read(api(() => undefined)), { isLastPage: () => true });
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  /** An API call that says nothing of its failure (the caller has its own answer for it). */
  protected get quiet(): A {
    return this.api(() => undefined);
  }

  /** Runs a change with the loader in place of the rows, then shows the rows `after` gives. */
  protected async change<R>(run: (api: A) => Promise<R>, after: (rows: E[], result: R) => E[]) {
    const { list } = this.getSnapshot();
    const rows = list.data ?? [];
    this.emit(new ListState(DataList.loading(list, { emptyData: true }), false, null));
    const result = await reportingFailures(this.api, this.failures, run);
    // One last page: reaching the end asks nothing more.
    this.emit(
      new ListState(new DataList<E[], E>(false, after(rows, result), 0, false, true), false, null),
    );
  }
}

/** Every row with that id goes once the server accepted; a refusal keeps them. */
export const withoutId =
  <E extends { id: string | null }>(id: string | null) =>
  (rows: E[], accepted: boolean) =>
    accepted ? rows.filter((r) => r.id !== id) : rows;

/** The list page: the app bar with Create, the rows with dividers, an empty body when empty, no pull. */
export function WholeListPage<E>({
  holder,
  title,
  onCreate,
  createTitle,
  keyOf,
  renderRow,
  testID,
}: {
  holder: WholeListHolder<E, unknown>;
  title: string;
  createTitle: string;
  onCreate: () => void;
  keyOf: (item: E, index: number) => string;
  renderRow: (item: E, index: number) => React.ReactElement;
  testID: string;
}) {
  useFailedWriteSnackbar(useHolder(holder.failures));
  return (
    <PagedList<E>
      testID={testID}
      holder={holder}
      appBar={
        <AppBar
          showBack
          title={title}
          defaultActionTitle={createTitle}
          defaultActionOnPressed={onCreate}
        />
      }
      height={56}
      // No empty-state text: an empty company shows an empty page.
      emptyType={null}
      pullToRefresh={false}
      keyOf={keyOf}
      renderItem={(item, index) => (
        <>
          {index > 0 ? <Divider /> : null}
          {renderRow(item, index)}
        </>
      )}
    />
  );
}
