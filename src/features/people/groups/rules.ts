/** Which chosen people a group does not hold yet. */
export function groupIdsToAdd(
  selected: readonly { id: string }[],
  members: readonly { id: string }[] | null | undefined,
): string[] {
  const had = new Set((members ?? []).map((m) => m.id));
  return selected.map((s) => s.id).filter((id) => !had.has(id));
}

/** The ids text of a detail request: the groups' ids joined by ", ". */
export const groupIdsText = (groups: readonly { id: string }[]): string =>
  groups.map((g) => g.id).join(', ');

/** The member choice's result as the group page reads it: chosen and taken out; null when none came. */
export function memberChoiceOf(
  result: unknown,
): { selected: { id: string }[]; removed: { id: string }[] } | null {
  if (!Array.isArray(result) || !Array.isArray(result[0])) return null;
  const ids = (list: unknown) =>
    Array.isArray(list)
      ? list.filter(
          (u): u is { id: string } => !!u && typeof (u as { id?: unknown }).id === 'string',
        )
      : [];
  return { selected: ids(result[0]), removed: ids(result[2]) };
}
