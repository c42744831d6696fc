/** A category record as the lists carry it; only its id is relied on. */
export type Category = Record<string, unknown> & { id?: unknown };

export function keyOfCategory(category: Category, index: number): string {
  const id = category.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `category-${index}`;
}

/** Whether a list of favourite ids holds the category; ids may arrive as numbers or as text. */
export function isFavourite(ids: unknown, category: Category): boolean {
  if (!Array.isArray(ids)) return false;
  const id = category.id;
  if (typeof id !== 'number' && typeof id !== 'string') return false;
  return ids.some((entry) => String(entry) === String(id));
}
