import { httpRequest } from '@backend/http_request';
import { shopCatalogOf } from '@backend/routes/shop';
import { setUpWithdrawApi } from '../withdraw/withdraw_test_support';
import { ApiShopRepository } from './shop_repository';

// The repository against the backend stand-in.
const bed = setUpWithdrawApi();
const repository = new ApiShopRepository();

describe('ApiShopRepository with the stand-in', () => {
  it('lists top-level categories of one to four characters', async () => {
    const categories = await repository.fetchCategories();
    expect(categories.length).toBeGreaterThan(3);
    expect(categories.every((c) => [...c.name].length >= 1 && [...c.name].length <= 4)).toBe(true);
    expect(categories.map((c) => c.name)).not.toContain('连衣裙');
  });

  it('pages a category by ten through the multipart form', async () => {
    const [first] = await repository.fetchCategories();
    const page1 = await repository.fetchProducts('', 1, { categoryId: first!.id });
    const page3 = await repository.fetchProducts('', 3, { categoryId: first!.id });
    expect(page1.products).toHaveLength(10);
    expect(page1.total).toBeGreaterThan(25);
    expect(page3.page).toBe(3);
    expect(page1.products[0]!.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/shop\//);
    const image = await httpRequest(page1.products[0]!.imageUrl!);
    expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('searches by keyword across categories and sorts by sales', async () => {
    const result = await repository.fetchProducts(' 耳机 ', 1, { sort: 'total_sales_asc' });
    expect(result.products.length).toBeGreaterThan(0);
    expect(result.products.every((p) => p.title.includes('耳机'))).toBe(true);
    const sales = await repository.fetchProducts('', 1, { sort: 'total_sales_asc' });
    const volumes = sales.products.map((p) => Number(p.salesText));
    expect(volumes).toEqual([...volumes].sort((a, b) => a - b));
  });

  it('answers a ranking up to its limit with the whole count as total', async () => {
    const ranking = await repository.fetchRanking(20, 'hot');
    expect(ranking.products).toHaveLength(20);
    expect(ranking.total).toBe(shopCatalogOf(bed().backend.state).products.length);
    expect(ranking.products.some((p) => p.platformLabel === '天猫')).toBe(true);
    expect(ranking.products.some((p) => p.platformLabel === '淘宝')).toBe(true);
  });
});
