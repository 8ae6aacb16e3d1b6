import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { CATALOGUE, columnGroups, soldIn, type CatalogueProduct, type SeedGroup } from '../catalogue';
import { fail, ok } from '../envelope';
import articleSeed from '../fixtures/personal/articles.json';
import articlePictureSeed from '../fixtures/personal/article-pictures.json';
import bannerSeed from '../fixtures/personal/banners.json';
import citySeed from '../fixtures/personal/cities.json';
import columnSeed from '../fixtures/personal/columns.json';
import groupSeed from '../fixtures/personal/groups.json';
import hotSeed from '../fixtures/personal/hot-products.json';
import { own, param } from '../params';
import { drawPicture, type PictureSpec } from './pictures';

// The private person's home, catalogue, mine page, product search and service city.

interface City {
  readonly ids: string;
  readonly name: string;
  readonly letter: string;
}

/**
 * The featured flag only selects an article on the server and is removed before a record is sent.
 */
interface SeedArticle {
  readonly ids: string;
  readonly title: string;
  readonly summary: string | null;
  readonly toppic: string;
  readonly createdate: string;
  readonly clicknum: number | null;
  readonly featured: boolean;
}

/**
 * These casts are compile-time only: a fixture row of the wrong shape passes here and shows up
 * only in a handler's reply.
 */
const CITIES = citySeed as readonly City[];
const COLUMNS = columnSeed as Readonly<Record<string, ReadonlyArray<{ ids: string; type_name: string }>>>;
const GROUPS = groupSeed as Readonly<Record<string, readonly SeedGroup[]>>;
const HOT = hotSeed as Readonly<Record<string, readonly string[]>>;
const BANNERS = bannerSeed as readonly string[];
const ARTICLES = articleSeed as readonly SeedArticle[];
const ARTICLE_PICTURES = articlePictureSeed as Readonly<Record<string, PictureSpec>>;

/**
 * Walking this list, not the cities, gives 26 entries in fixed order: a letter without cities gets
 * an empty data array, and a city whose letter is not one of these capitals is not listed.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

function catalogueProduct(product: CatalogueProduct, imageBase: string) {
  return {
    product_ids: product.product_ids,
    product_type: product.product_type,
    product_name: product.product_name,
    image_url: `${imageBase}/${product.picture}`,
    pt_money: product.pt_money,
    hy_money: product.hy_money,
  };
}

function articleRecord(article: SeedArticle) {
  const { featured: _featured, ...fields } = article;
  return fields;
}

export function personalModule(host: ModuleHost): void {
  const { origin } = host;
  const imageBase = (request: FastifyRequest) => `${origin(request)}/images`;
  const productById = new Map(CATALOGUE.map((p) => [p.product_ids, p]));

  // The in-depth column: type 1 the featured article, type 2 the whole column.
  host.operation('qy_shenduZL_index', (params) => {
    if (param(params, 'type') === '1') {
      const featured = ARTICLES.find((a) => a.featured);
      return featured ? ok({ cyfContents: articleRecord(featured) }) : fail('暂无专栏文章');
    }
    if (param(params, 'type') === '2') return ok({ cyfContentsList: ARTICLES.map(articleRecord) });
    return fail('参数错误');
  });

  // The column articles' pictures, on the static-file server: the personal
  // home and the article list address them as "/cyfadmin-" and the name, the
  // staff home as a file "cyfadmin-" and the name under the upload prefix.
  for (const [name, spec] of Object.entries(ARTICLE_PICTURES)) {
    const file = { type: 'image/svg+xml', body: drawPicture(spec) };
    host.files.put(name, file);
    host.files.put('cyfadmin-' + name, file);
  }

  // The service city's popular products.
  host.operation('product', (params, { request }) => {
    const ids = own(HOT, param(params, 'city_ids')) ?? [];
    const base = imageBase(request);
    return ok(
      ids.flatMap((id) => {
        const product = productById.get(id);
        if (!product) return [];
        const card = catalogueProduct(product, base);
        return [{ cp_ids: card.product_ids, type: card.product_type, pro_name: card.product_name, image_url: card.image_url, pt_money: card.pt_money, hy_money: card.hy_money }];
      }),
    );
  });

  host.operation('home_lb', (_params, { request }) => ok(BANNERS.map((name) => ({ pic_path: `${imageBase(request)}/${name}` }))));

  // The user's insured persons, as the insured-person store holds them now.
  host.userOperation('u_cbr_count', { userIds: 'ids' }, (user) => ok(host.insured.ownedBy(user.user_ids).length));

  // The columns of a top-level column.
  host.operation('prodcut_sort', (params) => {
    const columns = own(COLUMNS, param(params, 'father_ids'));
    return columns ? ok(columns) : fail('栏目不存在');
  });

  // The groups of a column, each with the products sold in the city.
  host.operation('productsByids', (params, { request }) => {
    const column = param(params, 'columnids');
    const groups = own(GROUPS, column);
    if (!groups) return fail('栏目不存在');
    const base = imageBase(request);
    return ok(columnGroups(groups, column, param(params, 'city_ids'), productById, (p) => catalogueProduct(p, base)));
  });

  // Products of a city (by its name) whose names hold the search text.
  host.operation('qy_productsByProductName', (params, { request }) => {
    const text = param(params, 'productName');
    if (text === '') return fail('请输入关键字');
    const city = CITIES.find((c) => c.name === param(params, 'city_name'));
    if (!city) return ok([]);
    const base = imageBase(request);
    return ok(CATALOGUE.filter((p) => soldIn(p, city.ids) && p.product_name.includes(text)).map((p) => catalogueProduct(p, base)));
  });

  // Every letter of the index, in order, with the names of its cities.
  host.operation('cityinfo', () =>
    ok(LETTERS.map((letter) => ({ letter, data: CITIES.filter((c) => c.letter === letter).map((c) => c.name) }))),
  );

  // Changes the signed-in user's service city; the reply is the city's id.
  host.userOperation('up_city', { userIds: 'ids' }, (user, params) => {
    const city = CITIES.find((c) => c.name === param(params, 'city_name'));
    if (!city) return fail('暂未开通该城市的服务');
    user.default_city_ids = city.ids;
    user.default_city_name = city.name;
    return ok(city.ids);
  });
}
