import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { Fen2yuanPipe, MoneyPipe } from '../../common/filters/money-pipes';
import { QiniuFilePathPipe, VroFileServerPipe } from '../../common/filters/picture-pipes';
import { ViewOriginalImg } from '../../common/viewers/view-original-img';
import { AppRoot } from '../../frame/app-root';
import { Marketplace } from '../marketplace';
import { keywordRows, maskedName, NO_ORDER_MSG, NO_REQUIREMENT } from '../task-detail/detail-rows';
import {
  AdditionalRequirement,
  FIND_TYPE,
  GoodsRecord,
  TaskSummary,
  UserTaskOrderRecord,
} from '../task-order/records';
import { TaskCommon } from '../task-order/task-common';

/**
 * The head of the step screens: shop, goods, how to find them, the merchant's
 * requirements and the rules. A browse task shows it in its browse form: goods
 * pictures full size without a viewer, and no piece counts.
 */
@Component({
  selector: 'vro-task-head',
  imports: [
    NgTemplateOutlet,
    IonButton,
    ViewOriginalImg,
    Fen2yuanPipe,
    MoneyPipe,
    QiniuFilePathPipe,
    VroFileServerPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-head.html',
  styleUrl: './task-head.scss',
})
export class TaskHead {
  readonly market = input.required<Marketplace>();
  readonly summary = input.required<TaskSummary>();
  readonly record = input<UserTaskOrderRecord>();
  readonly goods = input<readonly GoodsRecord[]>([]);
  readonly requirement = input<AdditionalRequirement>({});
  /** "注意事项" after the account to use. */
  readonly notes = input<readonly string[]>([]);
  readonly browse = input(false);
  /** "商品规格", for the orders whose merchant names one; undefined leaves the section out. */
  readonly spec = input<string>();

  private readonly common = inject(TaskCommon);
  protected readonly appName = inject(AppRoot).appName;
  protected readonly findType = FIND_TYPE;
  protected readonly noRequirement = NO_REQUIREMENT;
  protected readonly noOrderMsg = NO_ORDER_MSG;
  protected readonly maskedName = maskedName;

  protected readonly mainGoods = computed(() => this.goods().filter((g) => g.main_commodity));
  protected readonly extraGoods = computed(() => this.goods().filter((g) => !g.main_commodity));
  protected readonly keyword = computed(() =>
    keywordRows(this.summary(), this.goods(), this.market()),
  );

  protected corpTextAndStartApp(text: string): void {
    void this.common.corpTextAndStartApp(text, this.market());
  }

  protected downloadAndStartApp(key: string): void {
    void this.common.downloadAndStartApp(key);
  }
}
