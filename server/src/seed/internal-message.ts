/*
 * Fills the demo buyer's inbox by passing each entry of a fixed list to sendMessage. Ages are kept
 * in hours and turned into timestamps only at seeding, so the messages look equally recent on
 * every run.
 */
import type { SeedContext } from '../family';
import { sendMessage } from '../tables/internal-message';
import { seededBuyers } from './demo-buyer';

const HOUR = 3_600_000;

/** A few messages of the last days, the newest two still unread. */
export const DEMO_MESSAGES = [
  {
    title: '欢迎加入云雀匣',
    content: '欢迎您成为云雀匣买手！完成身份认证并绑定购物账号后即可领取任务。',
    hoursAgo: 72,
    read: true,
  },
  {
    title: '身份信息审核通过',
    content: '您提交的身份信息已审核通过，现在可以绑定银行卡了。',
    hoursAgo: 48,
    read: true,
  },
  {
    title: '本金已返还',
    content: '您的任务本金 128.00 元已返还至本金账户，请注意查收。',
    hoursAgo: 5,
    read: false,
  },
  {
    title: '平台公告',
    content: '大促期间返款时间可能延长，请耐心等待，详情请关注官方公告微信。',
    hoursAgo: 1,
    read: false,
  },
] as const;

export function seedInternalMessage(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  for (const message of DEMO_MESSAGES) {
    // Written oldest first, the list is also sent in order of send time; an hoursAgo of 5 is dated
    // 18,000,000 ms before context.now.
    sendMessage(context.db, {
      userId: demo,
      title: message.title,
      content: message.content,
      sendTime: context.now - message.hoursAgo * HOUR,
      read: message.read,
    });
  }
}
