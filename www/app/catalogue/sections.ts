// Sections, categories and items of the browse screen.
import type { Category, Section, StreamItem } from "../types";

export function openSection(_section: string): void {}
export function openCategory(_withPin?: boolean): void {}
export function buildCategoryList(_section: Section): void {}
export function itemsOfCategory(_section: string, _categoryId: string): StreamItem[] {
  return [];
}
export function adjustedLiveCount(_categoryId: string, count: number): number {
  return count;
}
export function m3uGroupsOfKind(_kind: string): Category[] {
  return [];
}
export function m3uEntriesOf(_kind: string, _group: string): StreamItem[] {
  return [];
}
export function stepSelection(_column: string, _n: number): void {}
