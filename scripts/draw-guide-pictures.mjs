// Draws the guide pictures: schematic phone screens of the marketplace and
// payment apps, built from a few shapes so each file stays a few kilobytes.
// Run `node scripts/draw-guide-pictures.mjs` after changing a drawing; the
// SVG files it writes to src/assets/img/guide/ are committed.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Anchored to the script's own folder, so the pictures land in the same place whichever directory
 * the command is run from.
 */
const OUT = path.join(import.meta.dirname, '..', 'src', 'assets', 'img', 'guide');

/**
 * Keyed by the app name a screen passes to phone(); an unknown key throws there when its colour is
 * read. Each app needs exactly four tabs, because the tab bar divides its width by a fixed 4 and a
 * fifth label would be centred at 192.5, outside the 180-wide picture.
 */
const APP = {
  taobao: { colour: '#ff5000', tabs: ['首页', '消息', '购物车', '我的淘宝'] },
  alipay: { colour: '#1677ff', tabs: ['首页', '理财', '消息', '我的'] },
  jd: { colour: '#e1251b', tabs: ['首页', '分类', '购物车', '我的'] },
  vro: { colour: '#3880ff', tabs: ['指引', '任务', '活动', '我的'] },
};
/**
 * Frame colours by name. frame() looks the name up without a check, so a misspelt one raises no
 * error and writes the word "undefined" into the SVG as the colour.
 */
const MARK = { red: '#e53935', blue: '#1e88e5', green: '#2e7d32' };

/**
 * Units of the phone pictures' viewBox, not pixels. idCards() passes its own 240 by 512 and its
 * coordinates don't depend on these.
 */
const W = 180;
const H = 330;
const X = 14;
/**
 * Content width between equal margins: 180 - 2 * 14 = 152, so right-aligned parts end at X + CW =
 * 166.
 */
const CW = W - 2 * X;

/**
 * The ampersand has to be replaced first; done last, it would turn a fresh &lt; into &amp;lt;.
 * Quotes are left as they are, so the result fits element text but not an attribute value.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The y is the text's baseline, not its top, which is why blocks add 11 to 15 units to their own y
 * for a line of text. Only s is escaped; cls may hold several classes, such as 'w b', and without
 * an anchor the text starts at x.
 */
const t = (x, y, s, cls = '', anchor = '') =>
  `<text x="${x}" y="${y}"${cls ? ` class="${cls}"` : ''}${anchor ? ` text-anchor="${anchor}"` : ''}>${esc(s)}</text>`;
/**
 * The fill comes from the class, through the stylesheet svg() writes. Shapes whose colour is
 * passed in as a value are written out by hand with a fill attribute instead.
 */
const r = (x, y, w, h, cls, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} class="${cls}"/>`;

// Each block draws itself at y and says how tall it is.
const BLOCKS = {
  // phone() passes everything after the block's name as one array, hence the destructured second
  // parameter in each block. The returned h must cover what is drawn, since the next block starts
  // right below it.
  search: (y, [text]) => ({
    h: 22,
    svg:
      r(X, y + 2, CW, 18, 'g1', 9) +
      t(X + 10, y + 14, text, 's') +
      t(X + CW - 8, y + 14, '搜索', 'a', 'end'),
  }),
  tabs: (y, [items, active = 0]) => ({
    h: 18,
    svg: items
      .map((label, i) => {
        // Centre of the i-th of equal columns. Four labels get 38 units each, so their centres are
        // at 33, 71, 109 and 147.
        const cx = X + (CW / items.length) * (i + 0.5);
        return t(cx, y + 12, label, i === active ? 'a' : 's', 'middle');
      })
      .join(''),
  }),
  // The picture square is 40 high with 3 units above and below, which makes the 46; the texts
  // start 8 units to its right.
  goods: (y, [title, price]) => ({
    h: 46,
    svg:
      r(X, y + 3, 40, 40, 'pic', 3) +
      t(X + 48, y + 15, title) +
      r(X + 48, y + 21, 70, 5, 'g1') +
      t(X + 48, y + 39, price, 'p'),
  }),
  // The hill's path uses relative steps after its starting point, so it keeps its size for any h
  // and just sits 10 units above the picture's lower edge. Its vertical steps, -30 + 20 - 12 + 22,
  // add up to 0, which keeps its base level.
  image: (y, [h = 90, label = '']) => ({
    h: h + 4,
    svg:
      r(X, y + 2, CW, h, 'pic', 4) +
      `<path d="M${X + 30} ${y + h - 10}l25-30 18 20 12-12 30 22z" class="hill"/>` +
      (label ? t(X + CW / 2, y + 16, label, 's', 'middle') : ''),
  }),
  // Grey bars standing in for a paragraph: the last is cut to 60 % (91.2 of 152) like the end of a
  // text. With n = 1 the single bar is the short one.
  lines: (y, [n = 2]) => ({
    h: n * 9 + 2,
    svg: Array.from({ length: n }, (_, i) =>
      r(X, y + 3 + i * 9, i === n - 1 ? CW * 0.6 : CW, 5, 'g1'),
    ).join(''),
  }),
  text: (y, [s, cls = '']) => ({ h: 15, svg: t(X, y + 11, s, cls) }),
  // The hairline lies at the bottom of the 20 units, so consecutive rows read as a ruled list
  // without any spacing between them.
  row: (y, [label, value = '']) => ({
    h: 20,
    svg: t(X, y + 13, label) + t(X + CW, y + 13, value, 's', 'end') + r(X, y + 19, CW, 0.6, 'g2'),
  }),
  // The last button takes the given colour and those before it are amber, so a single button is
  // always in the given colour. The colour has to be an argument because a block isn't told which
  // app it is drawn for.
  buttons: (y, [items, colour]) => {
    const w = CW / items.length;
    return {
      h: 26,
      svg: items
        .map(
          (label, i) =>
            `<rect x="${X + i * w + 2}" y="${y + 3}" width="${w - 4}" height="20" rx="10" fill="${i === items.length - 1 ? colour : '#ffb74d'}"/>` +
            t(X + i * w + w / 2, y + 16, label, 'w', 'middle'),
        )
        .join(''),
    };
  },
  bubble: (y, [side, text]) => {
    // Width is estimated at 9 units a character plus padding: 9 characters give 95. Twelve
    // characters reach the limit of 122 exactly; beyond that the bubble stops growing and the text
    // is not wrapped.
    const w = Math.min(CW - 30, text.length * 9 + 14);
    // Own messages end at the right edge, so a 95-wide bubble starts at 166 - 95 = 71. Any side
    // other than 'me' is drawn on the left.
    const x = side === 'me' ? X + CW - w : X;
    return {
      h: 24,
      svg:
        r(x, y + 3, w, 18, side === 'me' ? 'me' : 'g1', 6) +
        t(x + 7, y + 15, text, side === 'me' ? 'w' : ''),
    };
  },
  // The coloured band reaches 2 units past the content on both sides, and the height leaves 2
  // units free below it.
  profile: (y, [name, sub, colour]) => ({
    h: 44,
    svg:
      `<rect x="${X - 2}" y="${y}" width="${CW + 4}" height="42" rx="4" fill="${colour}"/>` +
      `<circle cx="${X + 18}" cy="${y + 21}" r="13" fill="#fff" opacity=".85"/>` +
      t(X + 38, y + 18, name, 'w b') +
      t(X + 38, y + 32, sub, 'w'),
  }),
  stars: (y, [label]) => ({
    h: 18,
    svg: t(X, y + 12, label) + t(X + CW, y + 13, '★★★★★', 'star', 'end'),
  }),
  grid: (y, [n = 4]) => {
    // Two columns with a gap of 6: (152 - 6) / 2 = 73, so the second column starts at 14 + 79 =
    // 93.
    const w = (CW - 6) / 2;
    // An odd count still takes a whole last row: n = 3 gives two rows, 84 units, with the last
    // place empty.
    return {
      h: Math.ceil(n / 2) * 42,
      svg: Array.from({ length: n }, (_, i) =>
        r(X + (i % 2) * (w + 6), y + 2 + Math.floor(i / 2) * 42, w, 38, 'pic', 3),
      ).join(''),
    };
  },
  slots: (y, [labels]) => {
    // The gaps are taken off before dividing: three labels leave (152 - 12) / 3, about 46.7 each,
    // while a single label gets the full 152.
    const w = (CW - 6 * (labels.length - 1)) / labels.length;
    return {
      h: 58,
      svg: labels
        .map(
          (label, i) =>
            r(X + i * (w + 6), y + 3, w, 40, 'slot', 3) +
            t(X + i * (w + 6) + w / 2, y + 27, '+', 'plus', 'middle') +
            t(X + i * (w + 6) + w / 2, y + 54, label, 's', 'middle'),
        )
        .join(''),
    };
  },
  // Only the ring uses the colour passed in; the number inside has the picture's accent through
  // the 'big' class. A green ring on a blue app's screen therefore holds a blue number.
  score: (y, [value, label, colour]) => ({
    h: 64,
    svg:
      `<circle cx="${W / 2}" cy="${y + 32}" r="28" fill="none" stroke="${colour}" stroke-width="5"/>` +
      t(W / 2, y + 36, value, 'big', 'middle') +
      t(W / 2, y + 48, label, 's', 'middle'),
  }),
  // Empty space for moving the following blocks down; it has no svg, but must return an empty
  // string because phone() joins the parts.
  gap: (_y, [h = 6]) => ({ h, svg: '' }),
};

/** A coloured frame around the blocks it wraps, with its caption tag above the frame. */
function frame(y, h, mark) {
  const colour = MARK[mark.colour];
  // At a font size of 8, a full-width character takes about 8 units, so a three-character caption
  // gets a tag of 32. The tag is aligned with the frame's right edge at 170 and so grows to the
  // left.
  const w = mark.caption.length * 8 + 8;
  return (
    `<rect x="${X - 4}" y="${y - 1}" width="${CW + 8}" height="${h + 2}" rx="3" fill="none" stroke="${colour}" stroke-width="2"/>` +
    `<rect x="${X + CW + 4 - w}" y="${y - 9}" width="${w}" height="11" rx="2" fill="${colour}"/>` +
    t(X + CW + 4 - w / 2, y - 1, mark.caption, 'w', 'middle')
  );
}

/**
 * Stacks the blocks from top to bottom, starting at 48, just under the title bar that ends at 44.
 * Nothing checks or clips the total height: the white screen ends at 312 and the tab bar, when
 * shown, begins at 290, so the blocks' heights have to add up to at most 264, or 242 with tabs.
 */
function phone({ app, title, blocks, tabs = false }) {
  const colour = APP[app].colour;
  let y = 48;
  const body = [];
  for (const block of blocks) {
    // The first item of draw is the key in BLOCKS and the rest are that block's arguments; a name
    // that isn't there throws on the next line.
    const [name, ...args] = block.draw;
    // A marked block moves down 6 units to make room for the caption tag, which reaches 9 units
    // above the block. The same offset is used for the frame's position below, so the two must
    // stay equal.
    const drawn = BLOCKS[name](y + (block.mark ? 6 : 0), args);
    const top = y + (block.mark ? 6 : 0);
    body.push(drawn.svg);
    // SVG paints in document order, so the frame has to follow its block to lie on top of it.
    if (block.mark) body.push(frame(top, drawn.h, block.mark));
    // A mark costs 10 extra units in all. A marked row starting from y = 48 is drawn at 54, its
    // frame spans 53 to 75, and the next block begins at 54 + 20 + 4 = 78.
    y = top + drawn.h + (block.mark ? 4 : 0);
  }
  // Four columns of 41 units, centred at 28.5, 69.5, 110.5 and 151.5. The highlighted tab is
  // always the fourth, so the bar suits only screens that belong under an app's last tab.
  const tabBar = tabs
    ? r(8, H - 40, W - 16, 22, 'g3') +
      APP[app].tabs
        .map((label, i) =>
          t(8 + ((W - 16) / 4) * (i + 0.5), H - 25, label, i === 3 ? 'a' : 's', 'middle'),
        )
        .join('')
    : '';
  // Order matters here: the dark case goes first, then the white screen, then the contents. The
  // tab bar comes last and would cover blocks that reach down into it.
  return svg(
    W,
    H,
    colour,
    `<rect width="${W}" height="${H}" rx="18" fill="#263238"/>` +
      r(8, 14, W - 16, H - 32, 'bg') +
      t(16, 23, '9:41', 's') +
      `<rect x="8" y="26" width="${W - 16}" height="18" fill="${colour}"/>` +
      t(W / 2, 39, title, 'w b', 'middle') +
      body.join('') +
      tabBar,
  );
}

/** The picture's accent colour is written into its styles: image viewers differ on CSS variables. */
function svg(w, h, accent, content) {
  // Class rules win over the plain text rule, and also over a fill attribute, so a shape with its
  // own fill must not carry a class that sets one. Only .a, .big and .me follow the accent. The
  // content goes in unescaped; texts are expected to have gone through t(). With a viewBox but no
  // width or height, the picture scales to the place it is shown in.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
    `<style>text{font:8px sans-serif;fill:#333}.s{fill:#888}.a{fill:${accent}}.p{fill:#e53935;font-weight:700}` +
    `.w{fill:#fff}.b{font-weight:700}.big{font-size:16px;font-weight:700;fill:${accent}}.star{fill:#ffb300}` +
    `.plus{font-size:18px;fill:#aaa}.bg{fill:#fff}.g1{fill:#eceff1}.g2{fill:#cfd8dc}.g3{fill:#f7f7f7}` +
    `.pic{fill:#ffe0cc}.hill{fill:#ffab91}.me{fill:${accent}}.slot{fill:#fafafa;stroke:#bbb;stroke-dasharray:3 2}.l{font-size:13px}</style>` +
    content +
    '</svg>\n'
  );
}

/** The identity card photographs, one under the other: front, back and held beside the face. */
function idCards() {
  // Hides the module's frame() inside this function: here the caption stands 16 units below the
  // frame instead of in a tag above it. The sizes are fixed for a picture 240 wide, with 120 as
  // its middle.
  const frame = (y, h, label) =>
    `<rect x="14" y="${y}" width="212" height="${h}" rx="8" fill="none" stroke="${MARK.red}" stroke-width="2.5"/>` +
    t(120, y + h + 16, label, 'p l', 'middle');
  // The card spans 20 to 140 and its frame 14 to 146, leaving 6 units around it; the caption's
  // baseline falls at 162, clear of the next frame at 184.
  const front =
    `<rect x="20" y="20" width="200" height="120" rx="8" fill="#e3f2fd" stroke="#90caf9"/>` +
    r(34, 40, 100, 9, 'g2') +
    r(34, 62, 80, 9, 'g2') +
    r(34, 84, 90, 9, 'g2') +
    r(34, 112, 150, 9, 'g2') +
    `<rect x="150" y="36" width="52" height="64" rx="3" fill="#bbdefb"/>` +
    `<circle cx="176" cy="58" r="12" fill="#90caf9"/>` +
    frame(14, 132, '身份证正面（人像面）');
  // Card and frame sit 170 units below those of the front; the third frame, at 354, keeps the same
  // step.
  const back =
    `<rect x="20" y="190" width="200" height="120" rx="8" fill="#e3f2fd" stroke="#90caf9"/>` +
    `<circle cx="52" cy="224" r="20" fill="#ef9a9a"/>` +
    r(84, 214, 110, 9, 'g2') +
    r(40, 268, 160, 9, 'g2') +
    r(40, 288, 120, 9, 'g2') +
    frame(184, 132, '身份证反面（国徽面）');
  // The card is drawn after the shoulders because it overlaps them and must appear in front. This
  // frame ends at 486 and its caption at 502, which is what the height of 512 has to hold.
  const held =
    `<circle cx="100" cy="392" r="30" fill="#ffccbc"/>` +
    `<path d="M52 484c0-54 96-54 96 0z" fill="#90a4ae"/>` +
    `<rect x="122" y="418" width="84" height="54" rx="4" fill="#e3f2fd" stroke="#90caf9"/>` +
    frame(354, 132, '手持身份证照片');
  return svg(240, 512, MARK.red, front + back + held);
}

/**
 * A block with a frame. It takes the block as one array, since colour and caption follow it,
 * whereas b() takes the same items as separate arguments. Both must be defined before PICTURES,
 * because findPictures() calls them while that table is being built.
 */
const m = (draw, colour, caption) => ({ draw, mark: { colour, caption } });
/**
 * Leaves mark out, and phone() takes its absence as no frame and no extra spacing.
 */
const b = (...draw) => ({ draw });

/** Every picture by file name. */
const PICTURES = {
  'id-bind': idCards,

  'tb-my-taobao': () =>
    phone({
      app: 'taobao',
      title: '我的淘宝',
      tabs: true,
      blocks: [
        m(['profile', 'tb_lin2020', '会员名', APP.taobao.colour], 'red', '会员名'),
        b('tabs', ['待付款', '待发货', '待收货', '待评价']),
        b('row', '我的订单', '查看全部'),
        b('row', '收货地址'),
        b('row', '账户与安全'),
        b('grid', 2),
      ],
    }),
  'tb-rating': () =>
    phone({
      app: 'taobao',
      title: '购物评级',
      blocks: [
        b('text', 'tb_lin2020'),
        m(['score', 'V4', '购物评级', APP.taobao.colour], 'red', '评级'),
        b('row', '购物成长值', '3850'),
        b('row', '近一年购物', '126笔'),
        b('lines', 3),
      ],
    }),
  'alipay-mine': () =>
    phone({
      app: 'alipay',
      title: '我的',
      tabs: true,
      blocks: [
        m(['profile', '林**', 'lin***@163.com', APP.alipay.colour], 'red', '账户名'),
        b('row', '账单'),
        b('row', '总资产'),
        b('row', '余额', '***'),
        b('row', '芝麻信用', '查看'),
        b('row', '设置'),
      ],
    }),
  'alipay-detail': () =>
    phone({
      app: 'alipay',
      title: '账户详情',
      blocks: [
        b('row', '头像'),
        b('row', '淘宝会员名', 'tb_lin2020'),
        m(['row', '真实姓名', '*晓雨 已实名'], 'red', '实名认证'),
        b('row', '支付宝账号', '138****8000'),
        b('row', '我的二维码'),
      ],
    }),
  'alipay-zhima': () =>
    phone({
      app: 'alipay',
      title: '芝麻信用',
      blocks: [
        b('gap', 10),
        m(['score', '726', '信用极好', '#00a870'], 'red', '信用分'),
        b('row', '信用记录'),
        b('row', '信用服务'),
        b('lines', 2),
      ],
    }),
  'tb-credit': () =>
    phone({
      app: 'taobao',
      title: '信用评价',
      blocks: [
        b('text', '会员：tb_lin2020'),
        m(['row', '买家信用', '♥♥♥ 287'], 'red', '信用等级'),
        b('row', '好评率', '100%'),
        b('row', '最近一周', '3'),
        b('row', '最近一月', '12'),
        b('lines', 3),
      ],
    }),

  'jd-realname': () =>
    phone({
      app: 'jd',
      title: '实名认证',
      blocks: [
        b('text', '账户：jd_lin2020'),
        m(['row', '认证状态', '已实名认证'], 'red', '已认证'),
        b('row', '姓名', '*晓雨'),
        b('row', '证件号', '3****************1'),
        b('lines', 2),
      ],
    }),
  'jd-level': () =>
    phone({
      app: 'jd',
      title: '我的',
      tabs: true,
      blocks: [
        m(['profile', 'jd_lin2020', '用户名', APP.jd.colour], 'blue', '用户名'),
        m(['row', '会员等级', '金牌会员'], 'red', '会员等级'),
        b('tabs', ['待付款', '待收货', '退换/售后', '全部订单']),
        b('grid', 2),
      ],
    }),

  ...taskTypePictures(),
  ...findPictures(),

  'compare-search': () =>
    phone({
      app: 'taobao',
      title: '搜索结果',
      blocks: [
        m(['search', '连衣裙 夏 碎花'], 'red', '关键词'),
        b('tabs', ['综合', '销量', '价格', '筛选']),
        m(['goods', '碎花连衣裙 A店', '¥89'], 'blue', '第1家'),
        m(['goods', '雪纺碎花裙 B店', '¥96'], 'blue', '第2家'),
        b('goods', '碎花长裙 C店', '¥102'),
      ],
    }),
  'compare-detail': () =>
    phone({
      app: 'taobao',
      title: '商品详情',
      blocks: [
        b('image', 110),
        m(['text', '¥96.00', 'p'], 'red', '价格'),
        m(['text', '雪纺碎花裙 夏季新款'], 'red', '标题'),
        b('lines', 2),
        b('buttons', ['加入购物车', '立即购买'], APP.taobao.colour),
      ],
    }),
  'compare-upload': uploadScreen('货比三家截图', ['商品1', '商品2', '商品3']),

  'browse-top': () =>
    phone({
      app: 'taobao',
      title: '商品详情',
      blocks: [
        m(['image', 120], 'red', '主图'),
        m(['text', '¥128.00', 'p'], 'red', '价格'),
        b('text', '纯棉四件套 床上用品'),
        b('lines', 2),
      ],
    }),
  'browse-bottom': () =>
    phone({
      app: 'taobao',
      title: '商品详情',
      blocks: [
        b('text', '宝贝详情'),
        b('image', 90),
        m(['text', '看了又看'], 'red', '详情底部'),
        b('grid', 2),
        b('buttons', ['加入购物车', '立即购买'], APP.taobao.colour),
      ],
    }),
  'browse-upload': uploadScreen('目标与附加商品截图', ['目标顶部', '目标底部', '附加商品']),

  'shop-browse': () =>
    phone({
      app: 'taobao',
      title: '店铺首页',
      blocks: [
        b('search', '搜索店内宝贝'),
        b('tabs', ['首页', '宝贝', '新品', '动态'], 1),
        m(['grid', 2], 'red', '店内商品1'),
        m(['grid', 2], 'blue', '店内商品2'),
      ],
    }),

  'chat-service': () =>
    phone({
      app: 'taobao',
      title: '店铺客服',
      blocks: [
        b('bubble', 'me', '请问今天能发货吗？'),
        b('bubble', 'shop', '亲，下午四点前下单当天发'),
        b('bubble', 'me', 'M码适合身高160吗？'),
        b('bubble', 'shop', '可以的亲'),
        m(['bubble', 'me', '好的，我拍了'], 'green', '正常咨询'),
      ],
    }),
  'chat-order': () =>
    phone({
      app: 'taobao',
      title: '确认订单',
      blocks: [
        b('row', '收货人 林晓雨', '138****8000'),
        b('goods', '碎花连衣裙 M码', '¥96'),
        m(['row', '购买数量', '1'], 'blue', '规格数量'),
        b('row', '配送方式', '快递 免邮'),
        b('row', '订单留言'),
        m(['row', '实付款', '¥96.00'], 'red', '实付'),
        b('buttons', ['提交订单'], APP.taobao.colour),
      ],
    }),
  'chat-paid': () =>
    phone({
      app: 'taobao',
      title: '订单详情',
      blocks: [
        b('text', '买家已付款，等待卖家发货'),
        b('goods', '碎花连衣裙 M码', '¥96'),
        m(['row', '实付款', '¥96.00'], 'red', '实付金额'),
        m(['row', '订单编号', '2026031812345678'], 'red', '订单号'),
        b('row', '付款时间', '2026-03-18 10:24'),
      ],
    }),

  'delivery-confirm': () =>
    phone({
      app: 'taobao',
      title: '交易成功',
      blocks: [
        m(['text', '交易成功', 'a'], 'red', '已确认收货'),
        b('goods', '纯棉四件套', '¥128'),
        b('row', '订单编号', '2026031812345678'),
        b('buttons', ['删除订单', '评价'], APP.taobao.colour),
      ],
    }),
  'praise-write': () =>
    phone({
      app: 'taobao',
      title: '发表评价',
      blocks: [
        b('goods', '纯棉四件套', '¥128'),
        m(['stars', '描述相符'], 'red', '五星'),
        b('stars', '物流服务'),
        b('stars', '服务态度'),
        m(['lines', 3], 'blue', '评价内容'),
        b('slots', ['晒图']),
        b('buttons', ['发布'], APP.taobao.colour),
      ],
    }),
  'praise-done': () =>
    phone({
      app: 'taobao',
      title: '评价详情',
      blocks: [
        b('text', '我的评价'),
        b('stars', '宝贝评分'),
        m(['lines', 3], 'red', '已发布评价'),
        b('grid', 2),
      ],
    }),

  'deposit-commission': () =>
    phone({
      app: 'vro',
      title: '我的',
      tabs: true,
      blocks: [
        b('profile', '林晓雨', 'ID 100001', APP.vro.colour),
        m(['row', '本金账户', '¥128.00'], 'red', '付款审核后返还'),
        m(['row', '佣金账户', '¥6.50'], 'green', '评价审核后发放'),
        b('buttons', ['提现'], APP.vro.colour),
        b('row', '淘宝任务', '3'),
      ],
    }),

  'illegal-chat': () =>
    phone({
      app: 'taobao',
      title: '店铺客服',
      blocks: [
        b('bubble', 'shop', '亲，有什么可以帮您'),
        m(['bubble', 'me', '我是做任务的，返款呢？'], 'red', '严重违规'),
        m(['bubble', 'me', '能不能不发货直接返？'], 'red', '严重违规'),
        b('lines', 2),
      ],
    }),
  'illegal-refund': () =>
    phone({
      app: 'taobao',
      title: '订单详情',
      blocks: [
        b('goods', '碎花连衣裙 M码', '¥96'),
        m(['row', '退款状态', '买家申请仅退款'], 'red', '擅自退款'),
        b('row', '订单编号', '2026031812345678'),
        b('lines', 2),
      ],
    }),
};

/**
 * Called while PICTURES is being built, but returns a function like the other entries, so the
 * drawing itself waits for the writing loop. The number of labels sets the number of upload slots.
 */
function uploadScreen(title, labels) {
  return () =>
    phone({
      app: 'vro',
      title: '任务详情',
      blocks: [
        b('text', title, 'b'),
        b('lines', 2),
        m(['slots', labels], 'red', '点击上传'),
        b('buttons', ['提交任务'], APP.vro.colour),
      ],
    });
}

/** Each task type: its task detail in the app, then the review it asks for. */
function taskTypePictures() {
  // Each entry holds the part used in the file names, the name shown on the task screen, the block
  // to frame on the review screen and that frame's caption.
  const kinds = [
    ['normal', '普通好评', ['lines', 2], '自由评价'],
    ['assigned', '指定好评', ['text', '“质量很好，颜色正”'], '指定内容'],
    ['picture', '图片好评', ['grid', 2], '指定图片'],
    ['delay', '延迟任务', ['text', '第5天后确认收货', 'p'], '延迟收货'],
    ['multi', '多商品', ['goods', '商品B ×1', '¥39'], '附加商品'],
  ];
  // Each kind returns two [file name, draw function] pairs, and flatMap removes one level of
  // nesting so that fromEntries sees a plain list of pairs. Five kinds give ten pictures, such as
  // type-delay-task and type-delay-review.
  return Object.fromEntries(
    kinds.flatMap(([id, name, special, caption]) => [
      [
        `type-${id}-task`,
        () =>
          phone({
            app: 'vro',
            title: '任务详情',
            blocks: [
              m(['text', '任务类型：' + name, 'b'], 'red', '任务类型'),
              b('goods', '商品A ×1', '¥128'),
              m(id === 'multi' ? ['goods', '商品B ×1', '¥39'] : ['lines', 2], 'blue', '任务要求'),
              b('row', '实付金额', '¥128.00'),
            ],
          }),
      ],
      [
        `type-${id}-review`,
        () =>
          phone({
            app: 'taobao',
            title: id === 'multi' ? '购物车' : '发表评价',
            blocks:
              id === 'multi'
                ? [
                    b('goods', '商品A ×1', '¥128'),
                    m(['goods', '商品B ×1', '¥39'], 'red', caption),
                    m(['row', '合计', '¥167.00'], 'blue', '一次付款'),
                    b('buttons', ['结算(2)'], APP.taobao.colour),
                  ]
                : [
                    b('goods', '商品A', '¥128'),
                    b('stars', '描述相符'),
                    m([...special], 'red', caption),
                    b('buttons', ['发布'], APP.taobao.colour),
                  ],
          }),
      ],
    ]),
  );
}

/** Finding the goods with the task's data, one screen per step. */
function findPictures() {
  // Shared by several screens, which works because phone() only reads its blocks. One screen
  // spreads both; another takes the first and repeats the second with a frame.
  const goods = [b('goods', '碎花连衣裙 A店', '¥89'), b('goods', '雪纺碎花裙 B店', '¥96')];
  // The keys become the file names, so they must differ from the other names in PICTURES: a later
  // entry there silently replaces an earlier one.
  const screens = {
    'find-search': {
      title: '手机淘宝',
      blocks: [m(['search', '连衣裙 夏 碎花'], 'red', '粘贴关键词'), b('grid', 4)],
    },
    'find-sort': {
      title: '搜索结果',
      blocks: [
        b('search', '连衣裙 夏 碎花'),
        m(['tabs', ['综合', '销量', '价格', '筛选'], 1], 'red', '排序'),
        ...goods,
      ],
    },
    'find-filter': {
      title: '筛选',
      blocks: [
        m(['row', '价格区间', '90 - 100'], 'red', '价格'),
        m(['row', '发货地', '浙江 杭州'], 'blue', '发货地'),
        b('lines', 3),
        b('buttons', ['重置', '确定'], APP.taobao.colour),
      ],
    },
    'find-match': {
      title: '搜索结果',
      blocks: [
        b('search', '连衣裙 夏 碎花'),
        goods[0],
        m(['goods', '雪纺碎花裙 B店', '¥96'], 'red', '主图一致'),
        b('goods', '碎花长裙 C店', '¥102'),
      ],
    },
    'find-shop': {
      title: '商品详情',
      blocks: [
        b('image', 100),
        b('text', '¥96.00', 'p'),
        m(['row', '店铺', 'B店 旗舰店'], 'red', '核对店名'),
        b('lines', 2),
      ],
    },
    'find-code': {
      title: '手机淘宝',
      blocks: [
        b('grid', 2),
        m(['text', '发现一个宝贝，是否打开？'], 'red', '淘口令'),
        b('buttons', ['取消', '打开'], APP.taobao.colour),
      ],
    },
  };
  // The app is filled in here for every screen; as s is spread after it, a screen that sets its
  // own app would override it.
  return Object.fromEntries(
    Object.entries(screens).map(([name, s]) => [name, () => phone({ app: 'taobao', ...s })]),
  );
}

// With recursive set, missing parent folders are created and an existing folder is no error, so
// the script can be run again and again.
fs.mkdirSync(OUT, { recursive: true });
// Drawing happens here, one picture at a time. If one throws, the run stops with the earlier files
// already rewritten and the later ones untouched.
for (const [name, draw] of Object.entries(PICTURES)) {
  // Overwrites a file of the same name but deletes nothing, so the SVG of a renamed or removed
  // picture stays in the folder until it is deleted by hand.
  fs.writeFileSync(path.join(OUT, name + '.svg'), draw());
}
console.log(`${Object.keys(PICTURES).length} pictures in ${path.relative(process.cwd(), OUT)}`);
