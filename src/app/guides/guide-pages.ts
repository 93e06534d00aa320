/*
 * Holds the guide texts, pictures and menus as constant tables, with the types that describe them
 * and small helpers that build repeated entries. A page is looked up by its guide id, a menu by
 * the full name of its state, and a menu's rows name the states to go to next. Pictures are stored
 * by bare file name and become asset paths only through `guidePicture`. Both tables are checked at
 * compile time against the id lists in guide-states, so an id added there without an entry here
 * does not compile.
 */
import type { NavTarget } from '../frame/navigation/state-table';
import { packagedAsset } from '../common/filters/picture-filters';
import { GUIDE_MENU_STATES, GuidePageId } from './guide-states';

// Every guide page as data: the pages are fixed, so one page component reads
// its page from here by the state it is shown under.

export interface GuidePicture {
  /** File name under img/guide/, without ".svg". */
  readonly name: string;
  /** What the picture shows, for readers that cannot see it. */
  readonly alt: string;
  /** An example caption, shown in red under the picture. */
  readonly caption?: string;
}

/**
 * One block of a page. Every part is optional, so a section can be pictures alone, as on the
 * "id-bind" page, and code that draws a section has to cope with each part being absent. The tests
 * still expect at least one picture on each page as a whole.
 */
export interface GuideSection {
  readonly heading?: string;
  readonly texts?: readonly string[];
  readonly pictures?: readonly GuidePicture[];
  /** The credit-rating address with "打开链接" and "复制链接", before the pictures. */
  readonly creditLink?: boolean;
}

/**
 * The content of one page, not the component that draws it: the tests import a component of the
 * same name from guide-page, so check which of the two an import means.
 */
export interface GuidePage {
  readonly title: string;
  readonly sections: readonly GuideSection[];
  /** The account-binding pages enlarge a picture when it is tapped. */
  readonly enlarge?: boolean;
  /** One picture filling the page's width from the top. */
  readonly wide?: boolean;
}

/** The marketplace's own credit rating page, opened in the phone's browser after logging in. */
export const CREDIT_RATING_URL = 'https://rate.taobao.com/myRate.htm';

/**
 * Turns the bare name stored in a `GuidePicture` into the path of the packaged file: "id-bind"
 * becomes "img/guide/id-bind.svg" before `packagedAsset`, and the tests find
 * "assets/img/guide/id-bind.svg" in the rendered page. A name that already carries ".svg" would
 * end up with the extension twice.
 */
export function guidePicture(name: string): string {
  return packagedAsset(`img/guide/${name}.svg`);
}

/**
 * Shortens the picture entries below. Without a third argument the `caption` key is still present
 * with the value undefined, so test the value and not whether the key exists. Being a const, it
 * has to stand above `GUIDE_PAGES`, whose initializer calls it while the module loads.
 */
const pic = (name: string, alt: string, caption?: string): GuidePicture => ({
  name,
  alt,
  caption,
});

/**
 * `satisfies` demands an entry for every `GuidePageId` while `as const` keeps the literal types of
 * the entries. Sections and pictures are listed in reading order, and numbers such as "第一步" or
 * "1、" are part of the heading text, so moving a section means renumbering by hand. Some contents
 * are pinned by the tests: the Taobao account page has 2 + 3 + 1 = 6 pictures that enlarge and
 * five captions in a fixed order, and the JD page has 1 + 1 = 2 pictures.
 */
export const GUIDE_PAGES = {
  'id-bind': {
    title: '身份证绑定指引',
    wide: true,
    sections: [
      {
        pictures: [
          pic('id-bind', '身份证正面、反面和手持身份证三张照片示例，人像和文字须清晰完整'),
        ],
      },
    ],
  },
  'taobao-account-bind': {
    title: '淘宝账号绑定指引',
    enlarge: true,
    sections: [
      {
        heading: '注意事项',
        texts: [
          '请填写淘宝会员名，不是手机号码或邮箱，须逐字填写准确。',
          '会员名须与“我的淘宝”页面以及支付宝“账户详情”中显示的名称一致，否则绑定会被拒绝。',
        ],
      },
      {
        heading: '第一步：淘宝截图',
        texts: ['打开手机淘宝，分别截取“我的淘宝”页面和“购物评级”页面，红框处须完整清晰。'],
        pictures: [
          pic('tb-my-taobao', '“我的淘宝”页面，红框标出会员名', '“我的淘宝”示例'),
          pic('tb-rating', '“购物评级”页面，红框标出评级', '“购物评级”示例'),
        ],
      },
      {
        heading: '第二步：支付宝截图',
        texts: [
          '打开支付宝，截取“我的”页面、“账户详情”页面和芝麻信用分页面。',
          '“账户详情”中显示的真实姓名证明账号已通过实名认证。',
        ],
        pictures: [
          pic('alipay-mine', '支付宝“我的”页面，红框标出账户名', '“支付宝－我的”示例'),
          pic('alipay-detail', '支付宝“账户详情”页面，红框标出实名认证', '“支付宝－帐户详情”示例'),
          pic('alipay-zhima', '芝麻信用分页面，红框标出信用分', '“芝麻信誉”示例'),
        ],
      },
      {
        heading: '信用等级截图',
        texts: ['在手机浏览器中登录淘宝后打开下面的信用评价页面，截取显示的信用等级：'],
        creditLink: true,
        pictures: [pic('tb-credit', '淘宝信用评价页面，红框标出买家信用等级')],
      },
    ],
  },
  'jd-account-bind': {
    title: '京东账号绑定指引',
    enlarge: true,
    sections: [
      {
        heading: '第一步：京东实名认证',
        texts: [
          '打开手机京东，在“账户设置－实名认证”中截取显示认证状态的页面。',
          '未实名认证的账号无法绑定。',
        ],
        pictures: [pic('jd-realname', '京东实名认证页面，红框标出“已实名认证”')],
      },
      {
        heading: '第二步：京东会员等级',
        texts: [
          '在“我的”页面截取显示用户名和会员等级的部分。',
          '用户名须与绑定时填写的京东用户名一致，不是手机号码或邮箱。',
        ],
        pictures: [pic('jd-level', '京东“我的”页面，蓝框标出用户名，红框标出会员等级')],
      },
    ],
  },
  'task-type-desc': {
    title: '垫付任务类型介绍',
    sections: [
      typeSection('normal', '普通好评任务', '收货后给予五星好评，评价内容自由发挥，不少于15个字。'),
      typeSection('assigned', '指定好评任务', '评价时须使用任务给出的评价内容，复制后原样粘贴。'),
      typeSection('picture', '图片好评任务', '评价时须上传任务提供的图片，并按要求填写评价内容。'),
      typeSection(
        'delay',
        '特殊任务“延迟任务”',
        '付款后不要立即确认收货，须等到任务要求的天数后再确认收货并评价。',
      ),
      typeSection('multi', '多商品', '任务含多件商品时，须全部加入购物车后一次付款。'),
    ],
  },
  'how-to-find-commodity': {
    title: '如何找到商品',
    sections: [
      {
        heading: '1、搜索关键词',
        texts: ['在任务详情中复制搜索关键词，打开手机淘宝粘贴到搜索框中搜索。'],
        pictures: [pic('find-search', '手机淘宝首页的搜索框，红框标出粘贴的关键词')],
      },
      {
        heading: '2、选择排序方式',
        texts: ['按任务要求的排序方式（综合、销量等）排列搜索结果。'],
        pictures: [pic('find-sort', '搜索结果页，红框标出排序方式')],
      },
      {
        heading: '3、筛选价格与发货地',
        texts: ['在“筛选”中填写任务给出的价格区间和发货地，缩小查找范围。'],
        pictures: [pic('find-filter', '筛选页，红框标出价格区间，蓝框标出发货地')],
      },
      {
        heading: '4、对照主图',
        texts: ['对照任务中的商品主图逐页查找，找到主图一致的商品。'],
        pictures: [pic('find-match', '搜索结果页，红框标出主图一致的商品')],
      },
      {
        heading: '5、核对店铺',
        texts: ['进入商品后核对店铺名称，与任务不一致时返回继续查找。'],
        pictures: [pic('find-shop', '商品详情页，红框标出店铺名称')],
      },
      {
        heading: '6、使用淘口令',
        texts: ['实在找不到时，复制任务中的淘口令后打开手机淘宝，在弹出的提示中打开商品。'],
        pictures: [pic('find-code', '手机淘宝弹出的淘口令提示，红框标出提示')],
      },
    ],
  },
  'commodity-compare': {
    title: '货比三家',
    sections: [
      {
        heading: '浏览同类商品',
        texts: ['搜索关键词后，先浏览两到三家其他店铺的同类商品，每家停留一分钟以上。'],
        pictures: [pic('compare-search', '搜索结果页，红框标出关键词，蓝框标出浏览的第1家和第2家')],
      },
      {
        heading: '截图要求',
        texts: ['每家商品截取一张详情页截图，红框处的标题和价格须清晰可见。'],
        pictures: [pic('compare-detail', '商品详情页，红框标出价格和标题')],
      },
      {
        heading: '上传截图',
        texts: ['在任务详情中按顺序上传三张货比截图。'],
        pictures: [pic('compare-upload', '任务详情的三个上传位，红框标出点击上传处')],
      },
    ],
  },
  'commodity-browse': {
    title: '浏览目标商品与附加商品',
    sections: [
      {
        heading: '浏览目标商品',
        texts: ['进入目标商品后从上往下慢慢浏览详情和评价，停留三分钟以上，截取详情页顶部。'],
        pictures: [pic('browse-top', '商品详情页顶部，红框标出主图和价格')],
      },
      {
        heading: '浏览到底部',
        texts: ['继续浏览到详情底部的“看了又看”，截取详情页底部。'],
        pictures: [pic('browse-bottom', '商品详情页底部，红框标出“看了又看”')],
      },
      {
        heading: '附加商品与上传',
        texts: ['按任务要求同样浏览附加商品，然后在任务详情中上传目标商品和附加商品的截图。'],
        pictures: [pic('browse-upload', '任务详情的上传位，红框标出点击上传处')],
      },
    ],
  },
  'shop-browse': {
    title: '浏览店内商品',
    sections: [
      {
        heading: '浏览店内商品',
        texts: ['进入店铺首页，在“宝贝”中任选两件其他商品浏览，分别截取每件商品详情的顶部和底部。'],
        pictures: [pic('shop-browse', '店铺“宝贝”页，红框和蓝框标出浏览的两件店内商品')],
      },
    ],
  },
  'chat-pay': {
    title: '客服聊天与付款',
    sections: [
      {
        heading: '客服聊天',
        texts: [
          '付款前点击“客服”咨询发货时间、尺码等商品问题，并截取聊天页面。',
          '聊天中不得提及任务、返款或平台。',
        ],
        pictures: [pic('chat-service', '与店铺客服的正常聊天，绿框标出正常咨询')],
      },
      {
        heading: '下单付款',
        texts: ['按任务要求的规格和数量下单，核对实付款后付款。'],
        pictures: [pic('chat-order', '确认订单页，蓝框标出规格数量，红框标出实付款')],
      },
      {
        heading: '付款截图',
        texts: ['付款后截取订单详情页，实付金额和订单编号须清晰可见，并在任务详情中填写实付金额。'],
        pictures: [pic('chat-paid', '订单详情页，红框标出实付金额和订单编号')],
      },
    ],
  },
  'delivery-praise': {
    title: '确认收货与评价',
    sections: [
      {
        heading: '确认收货',
        texts: ['收到商品后在“我的淘宝－待收货”中确认收货，截取“交易成功”页面。'],
        pictures: [pic('delivery-confirm', '订单显示“交易成功”，红框标出已确认收货')],
      },
      {
        heading: '评价',
        texts: ['按任务要求的方式给予五星好评，指定内容和图片须原样使用。'],
        pictures: [pic('praise-write', '发表评价页，红框标出五星，蓝框标出评价内容')],
      },
      {
        heading: '评价截图',
        texts: ['评价发布后截取评价详情页，在任务中上传。'],
        pictures: [pic('praise-done', '评价详情页，红框标出已发布的评价')],
      },
    ],
  },
  'deposit-commission': {
    title: '返本金与获取佣金',
    sections: [
      {
        heading: '何时到账',
        texts: [
          '付款截图审核通过后，垫付的本金返还到本金账户；确认收货与评价审核通过后，佣金发放到佣金账户，两者都可在“我的”中提现。',
        ],
        pictures: [pic('deposit-commission', '“我的”页面，红框标出本金账户，绿框标出佣金账户')],
      },
    ],
  },
  'illegal-examples': {
    title: '严重违规案例，严重封号',
    sections: [
      {
        heading: '以下行为将被永久封号',
        texts: [
          '与商家客服提及任务或返款、付款后擅自申请退款、使用他人账号接单，一经发现永久封号，本金与佣金不予返还。',
        ],
        pictures: [
          pic('illegal-chat', '与客服聊天中提及任务和返款，红框标出严重违规'),
          pic('illegal-refund', '订单中买家擅自申请仅退款，红框标出擅自退款'),
        ],
      },
    ],
  },
} as const satisfies Record<GuidePageId, GuidePage>;

/**
 * Builds one task type's section with its two example pictures, whose file names follow from the
 * id: "normal" needs "type-normal-task.svg" and "type-normal-review.svg" under img/guide/. The
 * heading is also quoted in both alternative texts, so changing it changes what a screen reader
 * says. As a function declaration it is hoisted, which lets `GUIDE_PAGES` call it from above.
 */
function typeSection(id: string, heading: string, text: string): GuideSection {
  return {
    heading,
    texts: [text],
    pictures: [
      pic(`type-${id}-task`, `任务详情中的“${heading}”要求示例`),
      pic(`type-${id}-review`, `按“${heading}”要求完成的页面示例`),
    ],
  };
}

/**
 * The data of one menu. The component in guide-menu has the same name but does not import this
 * type; it takes the table and its key type instead.
 */
export interface GuideMenu {
  readonly title: string;
  /** Each row's state, absolute or relative to the menu's own state. */
  readonly rows: readonly { readonly text: string; readonly state: NavTarget }[];
}

/**
 * Keyed by the full state name, since the menu component looks itself up by the state of its
 * route. A state with a leading dot is relative to the menu's own: ".chat-pay" under
 * "main.guide.task-steps" means "main.guide.task-steps.chat-pay". Within one menu each state
 * should occur once, because the list tracks its rows by it. The number in a row's text is typed
 * by hand and does not follow the row's position.
 */
export const GUIDE_MENUS = {
  'main.guide': {
    title: '指引',
    rows: [
      { text: '1、身份证绑定', state: 'main.guide.id-bind' },
      { text: '2、淘宝账号绑定', state: 'main.guide.taobao-account-bind' },
      { text: '3、京东账号绑定', state: 'main.guide.jd-account-bind' },
      { text: '4、垫付任务类型介绍', state: 'main.guide.task-type-desc' },
      { text: '5、如何找到商品', state: 'main.guide.how-to-find-commodity' },
      { text: '6、任务步骤', state: 'main.guide.task-steps' },
      { text: '7、严重违规案例，严重封号', state: 'main.guide.illegal-examples' },
    ],
  },
  'main.guide.task-steps': {
    title: '任务步骤',
    rows: [
      { text: '1、货比三家', state: '.commodity-compare' },
      { text: '2、浏览目标商品与附加商品', state: '.commodity-browse' },
      { text: '3、浏览店内商品', state: '.shop-browse' },
      { text: '4、客服聊天与付款', state: '.chat-pay' },
      { text: '5、确认收货与评价', state: '.delivery-praise' },
      { text: '6、返本金与获取佣金', state: '.deposit-commission' },
    ],
  },
} as const satisfies Record<(typeof GUIDE_MENU_STATES)[number], GuideMenu>;

/**
 * Taken from the table's keys, so a menu added there widens this type without a second edit.
 */
export type GuideMenuState = keyof typeof GUIDE_MENUS;
