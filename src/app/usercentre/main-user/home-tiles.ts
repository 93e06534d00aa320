import { UserEcTask } from '../user-records';

/** One tile of a marketplace pair on the user home. */
export interface MarketplaceTile {
  /** Symbol of the icon sheet: the context without its leading "/". */
  icon: string;
  title: string;
  count: number;
  url: string;
}

/**
 * Two tiles per marketplace, in the server's order: its shopper accounts and its
 * task orders. The URL is built from the context the server sends, so the app
 * holds no list of marketplaces of its own here.
 */
export function marketplaceTiles(entries: readonly UserEcTask[]): MarketplaceTile[][] {
  return entries.map((entry) => {
    const base = `/main/user${entry.context}/${entry.ecPlatformPk}/${entry.ecTaskPk}`;
    const icon = entry.context.replace(/^\//, '');
    const name = entry.ecPlatform?.name ?? '';
    return [
      { icon, title: name + '账号', count: entry.accountCount, url: base + '/account' },
      { icon, title: name + '任务', count: entry.taskCount, url: base + '/task' },
    ];
  });
}
