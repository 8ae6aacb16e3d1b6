/*
 * Checks the chooser, which picks the current insured person, and the plain list, which only shows
 * them. The store links the pages: the chooser reads the current person's id and name from it and
 * writes the choice back, while the is_onshow flag tells a page that regains the front to reload.
 * Tests therefore fill the store before opening a page, and count u_cbr requests to tell a reload
 * from a mere return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';
const LIST = 'pages/personal/mine-banliren-info/mine-banliren-info';
const WANGFANG = '35e79951b83753b9ecd8ab42afc935bd';

let kit: Kit;
afterEach(async () => kit?.dispose());

// A signed-in user on the chooser, opened over another page as the order forms do.
async function chooser(store: { ids: string; name: string } = { ids: 'ins-1001', name: '王小明' }, phone = '13800138000'): Promise<Kit> {
  const k = await bootApp();
  k.signInAs(phone);
  // The stored person must be set before the chooser opens, since the chooser ticks its row from
  // the store.
  k.app.store.setinsured_ids(store.ids);
  k.app.store.setinsured_name(store.name);
  await k.relaunch('pages/common/register_protocol/register_protocol');
  await k.open(CHOOSER);
  return k;
}

/**
 * Gives label and state pairs in page order, so one comparison covers which rows exist, their
 * order and which one is ticked.
 */
const ticks = () => [...kit.topPage().querySelectorAll('[role="radio"]')].map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')]);
const names = () => [...kit.topPage().querySelectorAll('.banliren-name')].map((n) => n.textContent);

describe('the insured person chooser', () => {
  it('ticks the stored person and hands another one back by the store', async () => {
    kit = await chooser();
    expect(names()).toEqual(['王小明', '王芳']);
    expect(ticks()).toEqual([['王小明', 'true'], ['王芳', 'false']]);
    await kit.tapElement(kit.screen().getByRole('radio', { name: '王芳' }));
    expect(ticks()).toEqual([['王小明', 'false'], ['王芳', 'true']]);
    await kit.tap('确定');
    const { store } = kit.app;
    // The raised flag is what distinguishes a confirmed choice from merely having a current
    // person.
    expect([store.getinsured_ids(), store.getinsured_name(), store.getis_onshow()]).toEqual([WANGFANG, '王芳', true]);
    expect(kit.route()).toBe('pages/common/register_protocol/register_protocol');
  });

  it('makes the first person the current one when the store holds none, even if the user leaves', async () => {
    kit = await chooser({ ids: '', name: '' });
    expect(ticks()).toEqual([['王小明', 'true'], ['王芳', 'false']]);
    // Leaves without 确定: the first person is already stored by then, but the flag stays down
    // because nothing was confirmed.
    await kit.back();
    expect([kit.app.store.getinsured_ids(), kit.app.store.getinsured_name(), kit.app.store.getis_onshow()]).toEqual(['ins-1001', '王小明', false]);
  });

  // An id that matches no row does not fall back to the first person; that happens only when the
  // store is empty.
  it('hands a stored person who is not in the list back unchanged, no row ticked', async () => {
    kit = await chooser({ ids: 'gone', name: '旧人' });
    expect(ticks()).toEqual([['王小明', 'false'], ['王芳', 'false']]);
    await kit.tap('确定');
    expect([kit.app.store.getinsured_ids(), kit.app.store.getinsured_name()]).toEqual(['gone', '旧人']);
  });

  // The tick and the choice are separate states: tapping the ticked row clears aria-checked, yet
  // 确定 still hands back the same id.
  it('a tap on the ticked picture lowers the tick but keeps the choice', async () => {
    kit = await chooser();
    await kit.tapElement(kit.screen().getByRole('radio', { name: '王小明' }));
    expect(ticks()).toEqual([['王小明', 'false'], ['王芳', 'false']]);
    await kit.tap('确定');
    expect(kit.app.store.getinsured_ids()).toBe('ins-1001');
  });

  it.each([
    ['a failed list', { kind: 'fail', text: 'x' } as const, '暂无任何办理人'],
    ['no reply', { kind: 'drop' } as const, '网络连接异常，请稍后重试！'],
  ])('%s shows no rows; with no current person 确定 asks for one', async (_case, fault, toast) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('u_cbr', fault) });
    // Signs in without filling the store, so there is no current person and 确定 has nothing to hand
    // back.
    kit.signInAs('13700137000');
    await kit.relaunch(CHOOSER);
    expect(kit.toasts).toEqual([toast]);
    expect(names()).toEqual([]);
    await kit.tap('确定');
    expect(kit.toasts.at(-1)).toBe('请选择办理人');
  });

  it('an empty list shows no rows and no message', async () => {
    kit = await chooser({ ids: '', name: '' }, '13700137000');
    expect(names()).toEqual([]);
    // Unlike a failed list, a successful reply with no rows is not announced.
    expect(kit.toasts).toEqual([]);
  });

  it('the phone number opens the details of its row; the name opens nothing', async () => {
    kit = await chooser();
    await kit.tap('王芳');
    expect(kit.route()).toBe(CHOOSER);
    await kit.tap('13912345678');
    expect(kit.route()).toBe('pages/personal/new_banliren_information/new_banliren_information');
    // The second row's id in the query shows that the tapped number belongs to its own row.
    expect(kit.navigations.at(-1)?.query).toMatchObject({ ids: WANGFANG });
    // Coming back from the details reloads nothing.
    const asked = kit.requestsTo('u_cbr').length;
    await kit.back();
    expect(kit.requestsTo('u_cbr')).toHaveLength(asked);
  });

  it.each([
    ['', false],
    [', even after the tick was lowered', true],
  ])('reloads with the person handed back by the new-person form, chosen and ticked%s', async (_case, lowered) => {
    kit = await chooser();
    // Lowers the tick first in the second case, so a reload that kept the lowered state would
    // leave the new person unticked.
    if (lowered) await kit.tapElement(kit.screen().getByRole('radio', { name: '王小明' }));
    await kit.tap('新建办理人');
    expect(kit.route()).toBe('pages/personal/new-banliren/new-banliren');
    // The form's hand-back, as its save writes it.
    const added = kit.server.insured.add('usr-1001', {
      insured_name: '赵敏', insured_mobliephone: '13712345678', insured_idcards: '110101199001011237', domicile_place_ids: 'p', domicile_place: '河北省',
      domicile_city_ids: 'c', domicile_city_name: '保定市', insured_place_type: 1, id_img_zm: '', id_img_fm: '',
    });
    // The person must exist on the server before this, because the id comes from there and the
    // reload has to find its row.
    kit.app.store.setinsured_ids(added.ids);
    kit.app.store.setinsured_name('赵敏');
    kit.app.store.setis_onshow(true);
    await kit.back();
    expect(names()).toEqual(['王小明', '王芳', '赵敏']);
    expect(ticks().at(-1)).toEqual(['赵敏', 'true']);
    // The reload lowers the flag again; left up, it would cause another reload on the next return.
    expect(kit.app.store.getis_onshow()).toBe(false);
  });
});

describe('the insured person list', () => {
  it('lists without choice pictures and reloads after a hand-back only', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch(LIST);
    expect(names()).toEqual(['王小明', '王芳']);
    // The chooser's rows carry radios; here there must be none, as nothing can be chosen.
    expect(ticks()).toEqual([]);
    expect(kit.topPage().textContent).not.toContain('确定');
    await kit.tap('13800138000');
    await kit.back();
    // One request so far: opening and leaving the details does not raise the flag. Below, the flag
    // is raised by hand and the count goes to 2.
    expect(kit.requestsTo('u_cbr')).toHaveLength(1);
    await kit.tap('新建办理人');
    kit.app.store.setis_onshow(true);
    await kit.back();
    expect(kit.requestsTo('u_cbr')).toHaveLength(2);
    expect(kit.app.store.getis_onshow()).toBe(false);
  });

  it('is the mine page\'s 办理人 row', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch('pages/tabBar/personal/mine/mine');
    await kit.tap('办理人');
    expect(kit.route()).toBe(LIST);
  });
});

