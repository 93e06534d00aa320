/*
 * Tests the two things a lock touches: its entry in the local store, which `isLocked` reads, and
 * the lock count on `AppRoot`, which `lock` alone updates.
 */
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../app-root';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { VroLocker } from './vro-locker';

describe('VroLocker', () => {
  beforeEach(() => {
    // Locks are kept in localStorage, so one from an earlier test would still read as held.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: VRO_CONFIG_FILE, useValue: { appName: 'x' } }],
    });
  });

  it('keeps locks in the local store and releases them all at once', () => {
    const locker = TestBed.inject(VroLocker);
    expect(locker.isLocked('LOGIN_TIMEOUT_LOCK')).toBe(false);
    locker.lock('LOGIN_TIMEOUT_LOCK');
    expect(localStorage.getItem('LOGIN_TIMEOUT_LOCK')).toBe('locked');
    expect(locker.isLocked('LOGIN_TIMEOUT_LOCK')).toBe(true);
    locker.unlockAll();
    expect(locker.isLocked('LOGIN_TIMEOUT_LOCK')).toBe(false);
  });

  it('starts the lock count at zero and keeps it there', () => {
    const locker = TestBed.inject(VroLocker);
    const root = TestBed.inject(AppRoot);
    expect(root.lockCount()).toBeUndefined();
    locker.lock('LOGIN_TIMEOUT_LOCK');
    locker.lock('LOGIN_TIMEOUT_LOCK');
    // The first lock turns undefined into 0; the second finds 0, which is not above zero, and
    // leaves it at 0.
    expect(root.lockCount()).toBe(0);
  });
});
