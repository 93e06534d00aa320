// A list app as an engineer would write it for the same job, to measure the project's
// lists against: standalone, zoneless, Ionic's ion-content holding a CDK virtual scroll
// viewport of fixed item size, every screen in the main bundle, each list's request sent
// from its screen's constructor. Its replies are the project's own, captured, served as files.
import { DatePipe } from '@angular/common';
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router, provideRouter, withHashLocation } from '@angular/router';
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/** Where the captured replies are, and the picture prefix the project's replies are shown with. */
const REPLIES = 'replies/';
/**
 * Read from the query string, which stays put while the app moves between screens, because the
 * routes live after the `#`.
 */
const FILES = new URLSearchParams(location.search).get('files') ?? '/storage/files/';
/**
 * Appended as it stands after a picture key, so the key must not carry a query of its own.
 */
const THUMBNAIL = '?imageMogr2/thumbnail/200x/strip/quality/80/format/webp';

/**
 * One row of the orders reply. The nested parts may be absent, so the row reads them with `?.`;
 * the money fields are in fen.
 */
interface Order {
  userTaskPk: number;
  createTime: number;
  userAccount?: { account: string };
  mainCommodity?: { mainPicPk: string | null };
  taskOrder?: { status: number; deposit: number; brushPersonPrice: number };
}

/**
 * One row of a tasks page, flat where an order is nested. The type fields are number codes that
 * the row turns into words through the tables below.
 */
interface Task {
  order_pk: number;
  img: string;
  task_type: number;
  operate_type: number;
  num: number;
  delay_buy: number;
  brush_person_price: number;
  deposit: number;
  refund_type: number;
  is_open: boolean;
  created_date: number;
}

/**
 * Fen to yuan with two decimals: 1250 gives ￥12.50, and a missing amount gives ￥0.00 instead of
 * NaN.
 */
const yuan = (fen: number | undefined) => `￥${((fen ?? 0) / 100).toFixed(2)}`;
/**
 * The row's template tracks these by their own text, so they must stay distinct.
 */
const MARKS = ['抢任务', '做任务', '结束'];
/**
 * A code absent from these tables reads as undefined, and the row then shows nothing for it:
 * `operate_type` 1, for one, has no review tag.
 */
const FIND: Record<number, string> = { 1: '关键字', 2: '淘口令', 3: '二维码' };
const REVIEW: Record<number, string> = { 2: '普通评价', 3: '指定好评', 4: '图片好评' };
const REFUND: Record<number, string> = { 1: '平台返款', 2: '商家返款' };

/**
 * Neither list is requested until its button is pressed, since each list screen asks in its
 * constructor. A press therefore starts the request and the drawing, with the app's code already
 * loaded.
 */
@Component({
  selector: 'ref-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>参照</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-button id="to-orders" (click)="router.navigateByUrl('/orders')">订单列表</ion-button>
      <ion-button id="to-tasks" (click)="router.navigateByUrl('/tasks')">任务列表</ion-button>
    </ion-content>
  `,
})
class StartPage {
  protected readonly router = inject(Router);
}

/**
 * The host's height of 118px, padding and border included, must equal the `itemSize` in the order
 * list. The viewport places rows by multiplying, so row 50 is expected at 5900px, and a row of
 * another height would drift from its place.
 */
@Component({
  selector: 'ref-order-row',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="pic" alt="" [src]="picture()" />
    <div class="body">
      <div class="title">
        <span>{{ order().userAccount?.account }}</span>
        <span class="date">{{ order().createTime | date: 'yyyy-MM-dd' }}</span>
      </div>
      <div class="commission">{{ commission() }}元</div>
      <div class="deposit">垫付{{ deposit() }}元 平台返款</div>
      <ol class="marks">
        @for (mark of marks; track mark) {
          <li>{{ mark }}</li>
        }
      </ol>
    </div>
    @if (order().taskOrder?.status === 6) {
      <span class="badge">已完成</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      gap: 10px;
      box-sizing: border-box;
      height: 118px;
      overflow: hidden;
      padding: 10px 16px;
      border-bottom: 1px solid #eee;
      background: #fff;
    }
    .pic {
      flex: none;
      width: 80px;
      height: 80px;
      object-fit: cover;
    }
    .body {
      flex: 1;
      min-width: 0;
    }
    .title {
      display: flex;
      justify-content: space-between;
      font-size: 14px;
    }
    .date,
    .deposit {
      color: #92949c;
      font-size: 12px;
    }
    .commission {
      color: #c5000f;
      font-size: 20px;
      font-weight: bold;
    }
    .marks {
      display: flex;
      margin: 6px 0 0;
      padding: 0;
      list-style: none;
      font-size: 12px;
    }
    .marks li {
      flex: 1;
      padding-top: 4px;
      border-top: 3px solid #ddd;
      text-align: center;
    }
    .badge {
      position: absolute;
      right: 10px;
      bottom: 36px;
      padding: 2px 6px;
      font-size: 12px;
      border: 1px solid #2dd36f;
      border-radius: 4px;
      transform: rotate(12deg);
    }
  `,
})
class OrderRow {
  readonly order = input.required<Order>();
  protected readonly marks = MARKS;
  /**
   * Without a key the source is empty; joining the parts regardless would ask the server for a
   * file called "null" or "undefined".
   */
  protected readonly picture = computed(() => {
    const key = this.order().mainCommodity?.mainPicPk;
    return key ? FILES + key + THUMBNAIL : '';
  });
  protected readonly commission = computed(() => yuan(this.order().taskOrder?.brushPersonPrice));
  protected readonly deposit = computed(() => yuan(this.order().taskOrder?.deposit));
}

/**
 * Ionic's own scrolling is off so that the viewport alone scrolls, and the
 * `ion-content-scroll-host` class tells Ionic which element that is. The viewport needs its 100%
 * height: it draws only the rows that fit, and has no height from its content.
 */
@Component({
  selector: 'ref-orders',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ScrollingModule, OrderRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>我的任务</ion-title></ion-toolbar></ion-header
    >
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport class="ion-content-scroll-host" itemSize="118">
        <ref-order-row *cdkVirtualFor="let order of orders()" [order]="order" />
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    cdk-virtual-scroll-viewport {
      height: 100%;
      width: 100%;
    }
  `,
})
class OrderList {
  /**
   * Empty until the reply comes. Setting the signal is what redraws the screen, as no zone watches
   * for finished requests.
   */
  protected readonly orders = signal<Order[]>([]);
  /**
   * The whole list comes in one reply, so there is no paging here, unlike the task list. `inject`
   * works because a constructor is an injection context.
   */
  constructor() {
    inject(HttpClient)
      .get<{ data: Order[] }>(`${REPLIES}orders.json`)
      .subscribe((reply) => this.orders.set(reply.data));
  }
}

/**
 * The height is the 80px picture, 20px of padding and the 1px border: 101px, which must equal the
 * `itemSize` in the task list. The tags are cut at 22px so that a second line of them cannot push
 * the money and the foot down.
 */
@Component({
  selector: 'ref-task-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="thumb" alt="" width="80" height="80" loading="lazy" [src]="thumbnail()" />
    <div class="body">
      <div class="tags">
        @for (tag of tags(); track $index) {
          <span class="tag">{{ tag }}</span>
        }
      </div>
      <div class="money">
        <span
          >佣金<b class="commission">{{ commission() }}</b></span
        >
        <span
          >垫付<b>{{ deposit() }}</b></span
        >
      </div>
      <div class="foot">
        <span>{{ refund() }}</span>
        <span class="grab">抢任务</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      box-sizing: border-box;
      height: 101px;
      overflow: hidden;
      padding: 10px 12px;
      border-bottom: 1px solid #eee;
      background: #fff;
    }
    .thumb {
      flex: none;
      width: 80px;
      height: 80px;
      border-radius: 4px;
      object-fit: cover;
    }
    .body {
      flex: 1;
      min-width: 0;
      margin-left: 10px;
      font-size: 13px;
      color: #666;
    }
    .tags {
      height: 22px;
      overflow: hidden;
    }
    .tag {
      display: inline-block;
      margin: 0 4px 4px 0;
      padding: 1px 5px;
      font-size: 11px;
      border: 1px solid #f60;
      border-radius: 3px;
      color: #f60;
    }
    .money {
      display: flex;
      gap: 14px;
      margin: 4px 0;
    }
    .commission {
      color: #c5000f;
      font-size: 15px;
    }
    .foot {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .grab {
      padding: 3px 10px;
      border-radius: 12px;
      background: #c5000f;
      color: #fff;
      font-size: 12px;
    }
  `,
})
class TaskRow {
  readonly task = input.required<Task>();
  protected readonly thumbnail = computed(() => FILES + this.task().img + THUMBNAIL);
  /**
   * The tags in a fixed order, with those that do not apply dropped. Task type 1, operate type 1,
   * `num` 2 and `delay_buy` 0 give 关键字 and 多商品. The type guard in the filter narrows the result to
   * plain strings.
   */
  protected readonly tags = computed(() => {
    const task = this.task();
    return [
      FIND[task.task_type],
      REVIEW[task.operate_type],
      task.num > 1 ? '多商品' : undefined,
      task.delay_buy === 1 ? '延时购买' : undefined,
    ].filter((tag): tag is string => !!tag);
  });
  protected readonly commission = computed(() => yuan(this.task().brush_person_price));
  protected readonly deposit = computed(() => yuan(this.task().deposit));
  /**
   * An unknown code leaves the place blank, where the template would otherwise be handed
   * undefined.
   */
  protected readonly refund = computed(() => REFUND[this.task().refund_type] ?? '');
}

/** The task list in pages of 100, the next asked for as the buyer nears the end of the last. */
@Component({
  selector: 'ref-tasks',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ScrollingModule, TaskRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>手机淘宝试客</ion-title></ion-toolbar></ion-header
    >
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport
        class="ion-content-scroll-host"
        itemSize="101"
        (scrolledIndexChange)="near($event)"
      >
        <ref-task-row *cdkVirtualFor="let task of tasks()" [task]="task" />
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    cdk-virtual-scroll-viewport {
      height: 100%;
      width: 100%;
    }
  `,
})
class TaskList {
  /**
   * Kept as a field because `next` also runs on scrolling, when `inject` is no longer allowed.
   */
  private readonly http = inject(HttpClient);
  protected readonly tasks = signal<Task[]>([]);
  /**
   * The real count is known only from the first reply. Infinity lets the first request through;
   * starting at 0 would stop it, as 0 rows would already be enough.
   */
  private total = Infinity;
  /**
   * Pages received so far, so the file asked for is one higher: `tasks-1.json` comes first.
   */
  private page = 0;
  /**
   * True while a request is out. Scrolling reports many index changes in that time, and each could
   * otherwise fetch the same page again and double its rows.
   */
  private asking = false;

  constructor() {
    this.next();
  }

  /**
   * The index is that of the first row in view. With 100 rows loaded the next page is asked for
   * from index 80 on, before the buyer reaches the end.
   */
  protected near(index: number): void {
    if (index + 20 >= this.tasks().length) this.next();
  }

  private next(): void {
    // The second test ends the paging: with a total of 250, the third page brings the list to 250
    // rows and no fourth is asked for.
    if (this.asking || this.tasks().length >= this.total) return;
    this.asking = true;
    this.http
      .get<{ data: { items: Task[]; totalCount: number } }>(`${REPLIES}tasks-${this.page + 1}.json`)
      .subscribe((reply) => {
        // The page number moves on only with a reply, so it counts what has arrived and not what
        // was asked for.
        this.page++;
        this.asking = false;
        this.total = reply.data.totalCount;
        // A new array, not a push into the old one: a signal compares by identity and would not
        // report a change to the same array.
        this.tasks.update((tasks) => [...tasks, ...reply.data.items]);
      });
  }
}

@Component({
  selector: 'ref-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class Root {}

// With hash routes the server sees only the path before the `#`, so a plain static server needs no
// rewriting for `/orders` or `/tasks`. The fixed `ios` mode keeps Ionic's look the same whatever
// platform the browser reports. The screens are named directly, not loaded lazily, which puts them
// in the main bundle.
bootstrapApplication(Root, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios' }),
    provideHttpClient(withFetch()),
    provideRouter(
      [
        { path: '', component: StartPage },
        { path: 'orders', component: OrderList },
        { path: 'tasks', component: TaskList },
      ],
      withHashLocation(),
    ),
  ],
}).catch((error) => console.error(error));
