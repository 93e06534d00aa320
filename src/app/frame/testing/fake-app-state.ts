import { AppStatePort, RestoredPick } from '../../platform/app-state';

/** A phone's app state that a test moves itself: away, back, and a pick handed over after a restart. */
export class FakeAppState implements AppStatePort {
  private changes = new Set<(active: boolean) => void>();
  private picks = new Set<(pick: RestoredPick) => void>();

  onChange(listener: (active: boolean) => void): () => void {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  }

  onRestoredPick(listener: (pick: RestoredPick) => void): () => void {
    this.picks.add(listener);
    return () => this.picks.delete(listener);
  }

  leave(): void {
    this.changes.forEach((l) => l(false));
  }

  comeBack(): void {
    this.changes.forEach((l) => l(true));
  }

  restore(pick: RestoredPick): void {
    this.picks.forEach((l) => l(pick));
  }
}
