import { Injectable, signal } from '@angular/core';

/**
 * The repeat rows removed with their remove button since the last difference, by the value key
 * of the stored row each came from. They belong to one visit of a group page: each group page
 * provides its own instance, which its repeat fields record into and which ends with the page,
 * and the difference of a group with a repeatable field empties them once it has applied them.
 */
@Injectable({ providedIn: 'root' })
export class FormlyMultiHelper {
  private readonly removed = signal<readonly string[]>([]);
  readonly deletedIndexFieldFromMulti = this.removed.asReadonly();

  recordRemoval(valueKey: string): void {
    if (!this.removed().includes(valueKey)) this.removed.update((keys) => [...keys, valueKey]);
  }

  clear(): void {
    if (this.removed().length > 0) this.removed.set([]);
  }
}
