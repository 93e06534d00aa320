import { UploadRefusal } from './upload-refusal';

export const TOO_MANY_UPLOADS = '上传过于频繁,请稍后再试';

/**
 * Uploads per buyer in the last minute, counted as each one is admitted
 * (before its picture is read), so refused pictures count too. Kept in memory:
 * a restart or a reset of the demo data starts every count afresh.
 */
export class UploadWindow {
  private readonly recent = new Map<number, number[]>();

  constructor(
    private readonly perMinute: () => number,
    private readonly now: () => number,
  ) {}

  admit(userId: number): void {
    const now = this.now();
    const since = now - 60_000;
    const times = (this.recent.get(userId) ?? []).filter((at) => at > since);
    if (times.length >= this.perMinute()) {
      this.recent.set(userId, times);
      throw new UploadRefusal(TOO_MANY_UPLOADS, 429);
    }
    times.push(now);
    this.recent.set(userId, times);
    // buyers who stopped uploading leave the map now and then
    if (this.recent.size > 10_000)
      for (const [id, list] of this.recent)
        if (list.every((at) => at <= since)) this.recent.delete(id);
  }

  clear(): void {
    this.recent.clear();
  }
}
