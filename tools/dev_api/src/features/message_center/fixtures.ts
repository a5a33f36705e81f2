/** The message center's fixture categories and messages; times are relative to "now" so every time format shows. */
export interface FixtureMessage {
  id: string;
  title: string;
  content_html: string;
  /**
   * Local wall-clock text such as "2024-03-05 07:08:09", as serverTime writes it; it carries no
   * zone offset.
   */
  message_created_at: string;
  redirect_url: string;
  /**
   * Either 0 or 1 in these fixtures; msg fills in 1 unless the caller overrides it.
   */
  status: number;
  image_url: string | null;
}

export interface FixtureCategory {
  column_id: string;
  column_title: string;
  column_icon_url: string;
  column_allow_delete: boolean;
  column_is_customized: boolean;
  deleted: boolean;
  /** Newest first. */
  messages: FixtureMessage[];
}

/**
 * The icon and picture addresses below start with this prefix, so a route that serves them has to
 * use the same one.
 */
export const MC_MEDIA = '/api/announce/notification/_media';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local-time fields of the date, so the text depends on the time zone of the process.
 * getMonth counts from 0, hence the + 1: March is 2 there and comes out as "03".
 */
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const HOUR = 3_600_000;
/**
 * Fractions of an hour work: 0.5 gives 1,800,000 ms, half an hour before now.
 */
const ago = (now: number, hours: number) => serverTime(new Date(now - hours * HOUR));

/**
 * Builds a message from defaults, with `over` spread last so that its keys win, even over the body
 * made from the title. An empty content_html in `over` therefore stays empty instead of falling
 * back to the default sentence.
 */
function msg(id: string, title: string, createdAt: string, over: Partial<FixtureMessage> = {}): FixtureMessage {
  return {
    id,
    title,
    content_html: `<p>${title}，点击查看详情。</p>`,
    message_created_at: createdAt,
    redirect_url: '',
    status: 1,
    image_url: null,
    ...over,
  };
}

/** A body with its own CSS, links of every kind and an in-page anchor. */
export const LINKS_BODY = `<style>.lead { font-weight: bold }</style>
<p class="lead">亲爱的同学，春季活动开始啦！</p>
<p>活动规则见 <a href="https://www.velmora.test/activity/spring?from=message" id="mc-https-link">活动页面</a>，
或跳到 <a href="#rules" id="mc-anchor-link">活动细则</a>。</p>
<p>这是一个<a id="mc-empty-link">没有地址的链接</a>，还有一个<a href="javascript:alert(1)" id="mc-js-link">不安全的链接</a>。</p>
${Array.from({ length: 20 }, (_, i) => `<p>第 ${i + 1} 条：坚持学习，每天进步一点点。</p>`).join('\n')}
<h3 id="rules">活动细则</h3>
<p>活动时间：即日起至月底。<br>奖励将在活动结束后发放。</p>`;

/**
 * All times count back from the one `now`, so the gaps between messages are exact; pass a fixed
 * value to get repeatable times. Each call builds new arrays and objects.
 */
export function messageCenterFixtures(now = Date.now()): FixtureCategory[] {
  // Ids count up while titles count down, because the newest message comes first: study-1 is
  // number 26, one hour old, and study-26 is number 1, 751 hours old. The first five get status 0.
  const study = Array.from({ length: 26 }, (_, i) =>
    msg(`study-${i + 1}`, `学习提醒 第${26 - i}条`, ago(now, 1 + i * 30), {
      status: i < 5 ? 0 : 1,
      content_html: `<p>今天的学习任务是<b>第${26 - i}课</b>，别忘了打卡哦。</p><p>坚持就是胜利！</p>`,
    }),
  );
  // One message every three days, 120 in all: the last is 2 + 119 * 72 = 8570 hours old, about 357
  // days.
  const courses = Array.from({ length: 120 }, (_, i) =>
    msg(`course-${i + 1}`, `课程更新 ${120 - i}`, ago(now, 2 + i * 24 * 3), { status: 0 }),
  );
  return [
    {
      column_id: 'system',
      column_title: '系统通知',
      column_icon_url: `${MC_MEDIA}/icon/system.svg`,
      column_allow_delete: false,
      column_is_customized: false,
      deleted: false,
      messages: [
        msg('system-1', '账号安全提醒', ago(now, 0.5), { status: 0 }),
        msg('system-2', '<b>限时</b>会员优惠', ago(now, 20), { status: 0 }),
        msg('system-3', '服务协议更新', ago(now, 24 * 40)),
      ],
    },
    {
      column_id: 'study',
      column_title: '学习提醒',
      column_icon_url: `${MC_MEDIA}/icon/study.svg`,
      column_allow_delete: true,
      column_is_customized: false,
      deleted: false,
      messages: study,
    },
    {
      column_id: 'activity',
      column_title: '活动资讯',
      column_icon_url: `${MC_MEDIA}/icon/activity.svg`,
      column_allow_delete: true,
      column_is_customized: true,
      deleted: false,
      messages: [
        msg('activity-links', '春季学习活动', ago(now, 3), { status: 0, content_html: LINKS_BODY }),
        msg('activity-redirect', '报名入口已开放', ago(now, 26), {
          status: 0,
          redirect_url: 'https://www.velmora.test/activity/signup',
        }),
        msg('activity-picture', '活动海报', ago(now, 50), { status: 0, image_url: `${MC_MEDIA}/picture.svg` }),
        msg('activity-empty', '活动已结束', ago(now, 24 * 400), { content_html: '' }),
      ],
    },
    {
      column_id: 'courses',
      column_title: '课程更新',
      column_icon_url: `${MC_MEDIA}/icon/courses.svg`,
      column_allow_delete: true,
      column_is_customized: false,
      deleted: false,
      messages: courses,
    },
    {
      column_id: 'community',
      column_title: '社区互动',
      column_icon_url: `${MC_MEDIA}/icon/community.svg`,
      column_allow_delete: true,
      column_is_customized: false,
      deleted: false,
      messages: [
        msg('community-1', '你的帖子收到了回复', ago(now, 24 * 3)),
        msg('community-2', '欢迎加入社区', ago(now, 24 * 9)),
      ],
    },
  ];
}

/**
 * Keys are the column_id values, which are also the icon file names without ".svg".
 */
const ICON_COLORS: Record<string, string> = {
  system: '#4a90e2',
  study: '#28bea0',
  activity: '#ff6230',
  courses: '#9b59b6',
  community: '#f5a623',
};

/**
 * Expects the bare name: "system" finds its colour, while "system.svg" misses the table and gets
 * the grey used for unknown names.
 */
export function iconSvg(name: string): string {
  const color = ICON_COLORS[name] ?? '#999999';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" fill="${color}"/><path d="M24 34h40v24H24z" fill="#fff" opacity=".9"/></svg>`;
}

export function pictureSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240"><rect width="686" height="240" fill="#28bea0"/><circle cx="560" cy="80" r="50" fill="#fff" opacity=".5"/><text x="40" y="140" font-size="56" fill="#fff">Spring</text></svg>';
}
