import { Injectable } from '@angular/core';

/**
 * Orders the act value saves of a group (the group page's and the synchronization's) against the
 * service page's import of the server's values. An answer fetched before a group was saved is
 * older than what the save wrote and sent: written
 * afterwards it would bring back a row the save removed, so that group's part of it is dropped
 * (the next import brings whatever else it held).
 */
@Injectable({ providedIn: 'root' })
export class GroupSaveLedger {
  private clock = 0;
  private readonly lastSave = new Map<string, number>();

  /** The present point in the order of fetches and saves. */
  now(): number {
    return ++this.clock;
  }

  recordSave(serviceId: number, groupId: number): void {
    this.lastSave.set(`${serviceId}/${groupId}`, this.now());
  }

  savedSince(serviceId: number, groupId: number, point: number): boolean {
    return (this.lastSave.get(`${serviceId}/${groupId}`) ?? 0) > point;
  }
}
