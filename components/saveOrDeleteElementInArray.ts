// Toggles membership in place: callers keep a reference to the list (a filter record's member).
export function saveOrDeleteElementInArray<T>(list: T[], element: T): T[] {
  const index = list.indexOf(element);
  if (index >= 0) list.splice(index, 1);
  else list.push(element);
  return list;
}
