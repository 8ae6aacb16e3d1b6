/*
 * Checks articles at three points: the JSON calls that list the promoted ones and return one by
 * id, the two cover addresses, and the HTML page at /cyf/view/wznr. The fixed ids below link them,
 * since the promoted id goes to both the JSON lookup and the page, while the column id goes to the
 * page alone.
 */
import { describe, expect, it } from 'vitest';
import { serverForEachTest } from './kit';

// The promoted articles, the articles' own web page and their pictures.

const kit = serverForEachTest();
const PROMOTED = '7d3c1a5e9b2f4c8a8e61f0b7c2d94a15';
const COLUMN = 'c585f7335bd0ba232c21c55cdf3a8da2';

describe('promoted articles', () => {
  it('lists them in their list form and gives one in full by its id', async () => {
    const listed = (await kit.get('get_tg_contents')).Data as Array<Record<string, unknown>>;
    // Object.keys is compared as an array, so field order counts as well as names. An empty list
    // fails here with [] instead of throwing.
    expect(Object.keys(listed[0] ?? {})).toEqual(['ids', 'title', 'summary', 'toppic', 'date', 'clicknum']);
    const full = await kit.get('get_tg', { ids: PROMOTED });
    expect(Object.keys(full.Data as object)).toEqual(['ids', 'title', 'toppic', 'content', 'createdate']);
    expect(await kit.get('get_tg', { ids: 'nope' })).toEqual({ Message: '失败', Data: '文章不存在' });
  });

  it('serves each cover under both of its addresses as our own drawing', async () => {
    for (const url of ['/mht_tg_shebao.png', '/cyfadmin-tg_shebao.png']) {
      const reply = await kit.client().request({ method: 'GET', url });
      expect(reply.status).toBe(200);
      // The dot matches no line break, so the svg tag must open the body and share a line with the
      // first path.
      expect(reply.body).toMatch(/^<svg[^>]*>.*<path/);
      expect(reply.body).not.toContain('<text');
    }
  });
});

describe('the article page', () => {
  it.each([
    ['a promoted article', PROMOTED, '灵活就业人员如何自己交社保？三步搞定'],
    ['a column article', COLUMN, '2024年社保缴费基数调整解读'],
  ])('shows %s with its title, date line and body, running no script', async (_case, ids, title) => {
    const reply = await kit.client().request({ method: 'GET', url: '/cyf/view/wznr?ids=' + ids });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain('[ 澄屿坊 ]');
    expect(reply.body).not.toContain('<script');
  });

  // The first id decodes to a script tag, which must not come back raw. A plain object lookup
  // would find `constructor` on the prototype, so that name has to count as unknown.
  it.each([['an unknown id', '?ids=%3Cscript%3E'], ['no id', ''], ['a prototype name', '?ids=constructor']])('answers %s as not found', async (_case, query) => {
    const reply = await kit.client().request({ method: 'GET', url: '/cyf/view/wznr' + query });
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<script>');
  });
});
