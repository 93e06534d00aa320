import { Injectable, inject } from '@angular/core';
import { AppRoot } from '../app-root';
import { LocalStore } from './local-store';

export const VRO_LOCKS = {
  LOGIN_TIMEOUT_LOCK: 'LOGIN_TIMEOUT_LOCK',
} as const;

export type VroLockName = (typeof VRO_LOCKS)[keyof typeof VRO_LOCKS];

/** Locks kept in the local store, so a lock taken before a reload is seen after it. */
@Injectable({ providedIn: 'root' })
export class VroLocker {
  private readonly store = inject(LocalStore);
  private readonly root = inject(AppRoot);

  lock(name: VroLockName): void {
    this.store.set(name, 'locked');
    // The first lock starts the count at zero; later ones add one only above zero,
    // so the count stays zero and each 401/403 raises its event again.
    this.root.lockCount.update((count) => (count === undefined ? 0 : count > 0 ? count + 1 : 0));
  }

  unlock(name: VroLockName): void {
    this.store.remove(name);
  }

  isLocked(name: VroLockName): boolean {
    return !!this.store.get(name);
  }

  unlockAll(): void {
    for (const name of Object.values(VRO_LOCKS)) {
      this.store.remove(name);
    }
  }
}
