/*
 * Renders the invitation reward rules from two constant tables, one of headed paragraphs and one
 * of amounts by member level. The component only exposes these tables to its inline template,
 * which loops over them, so changing a text or an amount means editing the constants alone. Column
 * headings, the unit after each amount and the closing notice are written in the template and must
 * stay in step with the tables.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { VroBar } from '../../frame/shell/vro-bar';

// Registers the icon under the name the template uses. It runs when the module loads, before the
// page can render; without it ion-icon would try to fetch the drawing as a separate file.
addIcons({ warning });

/**
 * The page loops over these with head as the track key, so each head must be unique.
 */
export const REWARD_RULES: readonly { head: string; text: string }[] = [
  { head: '邀请前提', text: '被邀请人注册时必须填写您的邀请码（推荐人ID）。' },
  { head: '统计标准', text: '被邀请人完成任务后，您才能获得相应的佣金奖励。' },
  { head: '奖励标准', text: '奖励金额由您的会员级别和任务垫付的本金共同决定。' },
  {
    head: '升级规则',
    text: '新会员初始为“白银会员”，系统按您推荐的已激活会员人数自动升级。',
  },
  {
    head: '钻石会员',
    text: '钻石会员仅由平台邀请开通，能带来更多买手的朋友请与我们联系。',
  },
];

/** Reward per order by principal band; the amounts are highlighted on the page. */
export const REWARD_STANDARD: readonly {
  /**
   * Also the track key of the table rows, so no two rows may share a level.
   */
  level: string;
  /**
   * Amounts are display text that already includes 元; the template adds only /单, so '0.3元' reads
   * 0.3元/单.
   */
  upTo100: string;
  /**
   * Applies to a principal above 100 yuan: a 黄金会员 gets 0.5元 for an order of 150 yuan, but 0.4元 for
   * one of 80.
   */
  over100: string;
  /**
   * Text rather than a number, because the top level is opened by invitation and has no count to
   * reach.
   */
  referrals: string;
}[] = [
  { level: '白银会员', upTo100: '0.3元', over100: '0.3元', referrals: '0人' },
  { level: '黄金会员', upTo100: '0.4元', over100: '0.5元', referrals: '10人' },
  { level: '铂金会员', upTo100: '0.5元', over100: '0.7元', referrals: '20人' },
  { level: '钻石会员', upTo100: '0.7元', over100: '1.0元', referrals: '邀请开通' },
];

/** "邀请奖励规则": fixed content, no server call. */
@Component({
  selector: 'vro-invite-reward',
  imports: [IonHeader, IonContent, IonIcon, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="邀请奖励规则" [defaultHref]="inviteUrl" /></ion-header>
    <ion-content class="ion-padding">
      <h2>邀请商家/买手 — 奖励规则</h2>
      <dl>
        @for (rule of rules; track rule.head) {
          <dt>{{ rule.head }}</dt>
          <dd>{{ rule.text }}</dd>
        }
      </dl>
      <table>
        <thead>
          <tr>
            <th scope="col">会员级别</th>
            <th scope="col">0-100元</th>
            <th scope="col">100元以上</th>
            <th scope="col">推荐人数</th>
          </tr>
        </thead>
        <tbody>
          @for (row of standard; track row.level) {
            <tr>
              <th scope="row">{{ row.level }}</th>
              <td>
                <em>{{ row.upTo100 }}</em>/单
              </td>
              <td>
                <em>{{ row.over100 }}</em>/单
              </td>
              <td>{{ row.referrals }}</td>
            </tr>
          }
        </tbody>
      </table>
      <p class="notice">
        <ion-icon name="warning" aria-hidden="true" />
        邀请商家和买手都可获得平台奖励；商家或买手资源较多的朋友，请联系平台接待QQ洽谈合作。
      </p>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 17px;
      text-align: center;
    }
    dt {
      margin-top: 12px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    dd {
      margin: 4px 0 0;
      line-height: 1.6;
    }
    table {
      width: 100%;
      margin-top: 20px;
      border-collapse: collapse;
      font-size: 14px;
      text-align: center;
    }
    th,
    td {
      padding: 8px 4px;
      border: 1px solid var(--ion-color-light-shade);
    }
    em {
      font-style: normal;
      font-weight: 600;
      color: var(--ion-color-danger);
    }
    .notice {
      margin-top: 20px;
      line-height: 1.6;
      ion-icon {
        color: var(--ion-color-warning-shade);
        vertical-align: -2px;
      }
    }
  `,
})
export class InviteRewardPage {
  /**
   * Opened from the activity tab's invitation screen, this page is the first of
   * its kind in the user tab and has no screen before it there: without this
   * address it would show no back button while the tab bar is still hidden.
   */
  protected readonly inviteUrl = '/main/user/invite';
  /**
   * A template can read only members of its component, so the two module constants are exposed as
   * fields.
   */
  protected readonly rules = REWARD_RULES;
  protected readonly standard = REWARD_STANDARD;
}
