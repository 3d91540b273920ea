/** Whether an item's favorite id marks it a favorite: present, not empty and not "0". */
export function isFavoriteId(favoriteId: string | undefined): boolean {
  return favoriteId !== undefined && favoriteId !== "" && favoriteId !== "0";
}
