/*
 * Runs three settings sub-pages in the booted app: two that hold a single picture, and the version
 * notes. Most version tests go through openVersions, which plants the running version and the
 * reply before the app starts and then opens the page; the small readers below it look at the top
 * page afresh at each call. The kit variable is shared, so each test assigns it before a reader is
 * used, and the hook after each test disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, ORIGIN, type Kit } from '../../kit';

const VERSION = 'pages/personal/set_version_informate/set_version_informate';

let kit: Kit;
afterEach(async () => kit?.dispose());

const NOTES = [
  { version_date: '2020-06-18', update_content: '<p>新增<b>手势密码</b></p>' },
  { version_date: '2020-03-02', update_content: '<p>修复问题</p>' },
];

/**
 * A string body goes out as it stands, which lets a test answer with something that is not JSON;
 * anything else is serialised first. Both the version and the reply are set in the before hook, so
 * they are in place by the time the page opens and asks.
 */
async function openVersions(body: unknown = { Message: '成功', Data: NOTES }, version = '1.0.4'): Promise<Kit> {
  kit = await bootApp({
    before: (platform, server) => {
      platform.runtime.properties = { version };
      server.faults.set('versionsUpdate_list', { kind: 'reply', status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
    },
  });
  await kit.open(VERSION);
  return kit;
}

const titles = () => [...kit.topPage().querySelectorAll('.version-note-title span')].map((t) => t.textContent);
const bodies = () => [...kit.topPage().querySelectorAll('.version-note-body')].map((b) => b.innerHTML);
/**
 * Only the last part of each src is kept, so the checks depend on the picture's name and not on
 * its folder.
 */
const arrows = () => [...kit.topPage().querySelectorAll<HTMLImageElement>('.version-note-arrow')].map((a) => a.getAttribute('src')?.split('/').pop());
const tapTitle = (index: number) => kit.tapElement(kit.topPage().querySelectorAll('.version-note-title')[index] as Element);

describe('about us and service agreement', () => {
  it.each([
    ['pages/personal/set_about_us/set_about_us', 'sy/about_us_img.png'],
    ['pages/personal/set_service_agreement/set_service_agreement', 'sy/service_xieyi.png'],
  ] as const)('%s shows the one picture %s and sends nothing', async (route, picture) => {
    kit = await bootApp();
    // The count is taken after the boot, so requests made while starting do not matter; only what
    // opening the page adds would fail the check.
    const before = kit.requests.length;
    await kit.open(route);
    const pictures = kit.topPage().querySelectorAll('img');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([`${ORIGIN}/images/${picture}`]);
    expect(kit.requests.length).toBe(before);
    await kit.back();
    expect(kit.stack()).toEqual(['pages/common/guide/guide']);
  });
});

describe('version notes', () => {
  it('shows the running version, the logo and one closed item per note in reply order', async () => {
    await openVersions();
    expect(kit.topPage().querySelector('.current-version-title')?.textContent).toBe('当前版本V1.0.4');
    expect(kit.requestsTo('versionsUpdate_list').map((r) => [r.request.method, r.params])).toEqual([['GET', {}]]);
    expect(titles()).toEqual(['版本更新内容   2020-06-18', '版本更新内容   2020-03-02']);
    expect(bodies()).toEqual([]);
    expect(arrows()).toEqual(['down-arrow.png', 'down-arrow.png']);
  });

  // One open item at a time: tapping the second while the first is open leaves only the second
  // body in the page, and a tap on the open item closes it. A closed item has no body element at
  // all, which is why the list of bodies ends up empty.
  it('opens at most one item: first, then second, then closes the second', async () => {
    await openVersions();
    await tapTitle(0);
    expect(bodies()).toEqual(['<p>新增<b>手势密码</b></p>']);
    expect(arrows()).toEqual(['up-arrow-one.png', 'down-arrow.png']);
    await tapTitle(1);
    expect(bodies()).toEqual(['<p>修复问题</p>']);
    expect(arrows()).toEqual(['down-arrow.png', 'up-arrow-one.png']);
    await tapTitle(1);
    expect(bodies()).toEqual([]);
  });

  it('shows the notes as formatted HTML in which no script or event handler survives', async () => {
    const hostile = [{ version_date: '2020-01-01', update_content: '<p onclick="window.__hit=1">改进</p><img src="x.png" onerror="window.__hit=2"><script>window.__hit=3</script>' }];
    await openVersions({ Message: '成功', Data: hostile });
    await tapTitle(0);
    const body = kit.topPage().querySelector('.version-note-body') as HTMLElement;
    expect(body.querySelector('p')?.textContent).toBe('改进');
    expect(body.querySelector('script')).toBeNull();
    // Looking for __hit as well catches script text that was kept as plain text after its tag was
    // removed. The click that follows proves no handler is left on the paragraph, since a
    // surviving one would set window.__hit to 1.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|__hit/);
    (body.querySelector('p') as HTMLElement).click();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The Message is not a condition for showing notes: as long as Data is a list, it is drawn, and
  // a failure Message raises no toast.
  it.each([
    ['another Message', { Message: '失败', Data: NOTES }],
    ['no Message at all', { Data: NOTES }],
  ])('lists the Data whatever the Message: %s', async (_case, body) => {
    await openVersions(body);
    expect(titles()).toEqual(['版本更新内容   2020-06-18', '版本更新内容   2020-03-02']);
    expect(kit.toasts).toEqual([]);
  });

  // Whatever cannot be read as a list of notes counts as no notes. The version line comes from the
  // runtime and not from this reply, so it must still be there.
  it.each([
    ['an empty list', { Message: '成功', Data: [] }],
    ['a Data that is not a list', { Message: '成功', Data: '暂无' }],
    ['a failed reply with a text', { Message: '失败', Data: '查询失败' }],
    ['a reply that is not an envelope', '<html>502</html>'],
  ])('%s shows the header alone and no toast', async (_case, body) => {
    await openVersions(body);
    expect(titles()).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(kit.topPage().querySelector('.current-version-title')?.textContent).toBe('当前版本V1.0.4');
  });

  it('no reply shows the network failure toast and an empty list', async () => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('versionsUpdate_list', { kind: 'drop' }) });
    await kit.open(VERSION);
    expect(kit.toasts).toEqual(['网络连接异常，请稍后重试！']);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['no reply', null],
    ['a list', { status: 200, body: JSON.stringify({ Message: '成功', Data: NOTES }) }],
  ])('%s after the page has gone changes nothing on it and shows no toast', async (_case, response) => {
    kit = await bootApp({ route: 'pages/personal/set/set' });
    const http = kit.platform.http;
    const send = http.send.bind(http);
    // Starts as a function that does nothing, so it can be called at any time; the promise made in
    // send replaces it with its own resolve as soon as the notes are requested.
    let answer: (r: typeof response) => void = () => undefined;
    // Only the notes request is kept waiting. Every other request goes to the original send, bound
    // to its object beforehand because it is called here as a plain function.
    http.send = (request) => (request.url.includes('versionsUpdate_list') ? new Promise((resolve) => (answer = resolve)) : send(request));
    await kit.open(VERSION);
    // The page object has to be taken before going back, because afterwards nav.top is the
    // settings page. Its state is then checked directly, as the page is no longer on screen.
    const gone = kit.app.nav.top?.page as { state: { notes: unknown[] } };
    await kit.back();
    answer(response);
    await kit.settle();
    expect(kit.route()).toBe('pages/personal/set/set');
    expect(kit.toasts).toEqual([]);
    expect(gone.state.notes).toEqual([]);
  });

  it('lists the stand-in server\'s own notes, newest first, each opening to its content', async () => {
    kit = await bootApp();
    await kit.open(VERSION);
    expect(titles()).toEqual(['版本更新内容   2020-06-18', '版本更新内容   2020-03-02', '版本更新内容   2019-11-20']);
    await tapTitle(2);
    expect(kit.topPage().querySelector('.version-note-body')?.textContent).toBe('首次发布：社保、公积金代缴与个税服务');
  });

  it('reads "当前版本V" alone until the runtime answers', async () => {
    let answer: (v: { version: string }) => void = () => undefined;
    kit = await bootApp();
    // Replaced after the boot and before the page opens, so it is the page's own question that
    // waits. The title must show its fixed part meanwhile and fill in the number once the answer
    // comes.
    kit.platform.runtime.appProperties = () => new Promise((resolve) => (answer = resolve));
    await kit.open(VERSION);
    expect(kit.topPage().querySelector('.current-version-title')?.textContent).toBe('当前版本V');
    answer({ version: '1.0.4' });
    await kit.settle();
    expect(kit.topPage().querySelector('.current-version-title')?.textContent).toBe('当前版本V1.0.4');
  });
});
