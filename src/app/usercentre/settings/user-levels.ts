export interface LevelRow {
  label: string;
  value: string;
}

/** One user level (`ssLevel`): its name, star icons and the three rows of the level screen. */
export interface UserLevel {
  level: number;
  name: string;
  icon: string;
  greyIcon: string;
  first: LevelRow;
  /** The platform's reward per order, shown as "平台奖励" followed by a red "起". */
  reward: string;
  third: LevelRow;
}

/**
 * Levels 1 to 3 come with the number of buyers referred and are assessed over
 * a year; level 4 is bought and valid for a year.
 */
export const USER_LEVELS: readonly UserLevel[] = [
  {
    level: 1,
    name: '白银会员',
    icon: 'star-1',
    greyIcon: 'star-1-grey',
    first: { label: '推荐人数', value: '0人' },
    reward: '0.3元/单',
    third: { label: '考核期', value: '1年' },
  },
  {
    level: 2,
    name: '黄金会员',
    icon: 'star-2',
    greyIcon: 'star-2-grey',
    first: { label: '推荐人数', value: '10人' },
    reward: '0.4元/单',
    third: { label: '考核期', value: '1年' },
  },
  {
    level: 3,
    name: '铂金会员',
    icon: 'star-3',
    greyIcon: 'star-3-grey',
    first: { label: '推荐人数', value: '20人' },
    reward: '0.5元/单',
    third: { label: '考核期', value: '1年' },
  },
  {
    level: 4,
    name: '钻石会员',
    icon: 'star-4',
    greyIcon: 'star-4-grey',
    first: { label: '联系购买', value: '198元' },
    reward: '0.6元/单',
    third: { label: '有效期', value: '1年' },
  },
];

export function levelOf(level: unknown): UserLevel | undefined {
  return USER_LEVELS.find((row) => row.level === level);
}
