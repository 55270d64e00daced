// Groups in the order their section first occurs; items keep their order within a group.
export function groupBySection<T extends { sectionId: unknown }>(items: readonly T[]): T[][] {
  const groups = new Map<unknown, T[]>();
  for (const item of items) {
    const group = groups.get(item.sectionId);
    if (group) group.push(item);
    else groups.set(item.sectionId, [item]);
  }
  return [...groups.values()];
}
