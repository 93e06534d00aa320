/*
 * Checks that marketplaceTiles turns each marketplace entry into an account tile and a task tile,
 * keeping the list order and building icon and URL from the entry's context.
 */
import { UserEcTask } from '../user-records';
import { marketplaceTiles } from './home-tiles';

/**
 * Both counts derive from `pk` but differ by one: pk 2 gives 20 accounts and 21 tasks, so a pair
 * with its counts swapped, or taken from the other entry, fails.
 */
const entry = (context: string, pk: number, ecTaskPk: number, name: string): UserEcTask => ({
  context,
  ecPlatformPk: pk,
  ecTaskPk,
  ecPlatform: { name },
  accountCount: pk * 10,
  taskCount: pk * 10 + 1,
});

describe('marketplaceTiles', () => {
  it('shows no marketplace tiles for an empty list', () => {
    expect(marketplaceTiles([])).toEqual([]);
  });

  it('builds one pair per entry, in list order, by URL from its context', () => {
    const tiles = marketplaceTiles([
      entry('/jd-mobile', 2, 7, '京东'),
      entry('/taobao-mobile', 1, 5, '淘宝'),
    ]);
    expect(tiles).toEqual([
      [
        {
          icon: 'jd-mobile',
          title: '京东账号',
          count: 20,
          url: '/main/user/jd-mobile/2/7/account',
        },
        { icon: 'jd-mobile', title: '京东任务', count: 21, url: '/main/user/jd-mobile/2/7/task' },
      ],
      [
        {
          icon: 'taobao-mobile',
          title: '淘宝账号',
          count: 10,
          url: '/main/user/taobao-mobile/1/5/account',
        },
        {
          icon: 'taobao-mobile',
          title: '淘宝任务',
          count: 11,
          url: '/main/user/taobao-mobile/1/5/task',
        },
      ],
    ]);
  });
});
