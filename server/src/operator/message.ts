import { MESSAGE_CONTENT_MAX, MESSAGE_TITLE_MAX, sendMessage } from '../tables/internal-message';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

export const messageVerb: OperatorVerb = {
  usage: '<mobile> <title> <content>',
  about: 'send the buyer of that mobile number an internal message',
  run(vro, [mobile, title, content], print) {
    if (!mobile || !title || !content) throw new Error('usage: message <mobile> <title> <content>');
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    // Spreading counts code points, so an emoji that .length counts as 2 counts as 1 here.
    if ([...title].length > MESSAGE_TITLE_MAX)
      throw new Error(`the title is longer than ${MESSAGE_TITLE_MAX} characters`);
    if ([...content].length > MESSAGE_CONTENT_MAX) {
      throw new Error(`the content is longer than ${MESSAGE_CONTENT_MAX} characters`);
    }
    const mId = sendMessage(vro.db, { userId: user.id, title, content, sendTime: vro.now() });
    print(`message ${mId} sent to ${mobile}`);
  },
};
