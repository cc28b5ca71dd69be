/** Adds the id at the end of the list, or removes it when it is already there. */
export function toggleOption(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((value) => value !== id) : [...selected, id];
}
