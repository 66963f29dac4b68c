import { isAxiosError } from '@platform/http/lazy_axios';

import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { ShopApiException, ShopApiMessages } from './shop_api_exception';
import { _normalizeUrl } from './shop_json';
import type {
  ShopCategory,
  ShopProductPage,
  ShopShareContent,
  TaobaoAuthorization,
  TaobaoBindingStatus,
} from './shop_models';
import {
  _requireSuccessEnvelope,
  _shareUrlFromEnvelope,
  parseCategoriesResponse,
  parseProductsResponse,
  parseShareContentResponse,
  parseTaobaoAuthorizationResponse,
  parseTaobaoBindingStatusResponse,
} from './shop_response_parsers';

export const defaultShopProductSort = 'tk_mkt_rate_des';

export interface FetchProductsOptions {
  categoryId?: string | null;
  sort?: string;
}

/** The message of a failed HTTP call: the body's msg (trimmed), else [fallback]. */
function _extractMessage(error: unknown, fallback: string): string {
  return failedCallMessage(error)?.trim() ?? fallback;
}

/**
 * The shop's REST client. Holds nothing: each call uses the AppHttpClient registered at
 * that moment.
 */
export class ShopApiService {
  private get _http() {
    return Registry.find(AppHttpClient).client;
  }

  /** Runs one request; only the HTTP client's own failures become [transport] messages. */
  private async _send(request: () => Promise<{ data: unknown }>, transport: string) {
    try {
      return (await request()).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new ShopApiException(_extractMessage(error, transport));
    }
  }

  async fetchProducts(
    keyword: string,
    page: number,
    { categoryId = null, sort = defaultShopProductSort }: FetchProductsOptions = {},
  ): Promise<ShopProductPage> {
    const form = new FormData();
    form.append('sort', sort);
    form.append('include_tmall', '1');
    form.append('page', String(page));
    const category = categoryId?.trim() ?? '';
    if (category !== '') form.append('cat_id', category);
    const trimmedKeyword = keyword.trim();
    if (trimmedKeyword !== '') form.append('keyword', trimmedKeyword);
    const body = await this._send(
      () => this._http.post('/api/tbk/product', form),
      ShopApiMessages.productsFailed,
    );
    return parseProductsResponse(body, page);
  }

  async fetchRanking(limit: number, rankType: string): Promise<ShopProductPage> {
    const type = rankType.trim();
    if (type === '') throw new ShopApiException(ShopApiMessages.rankTypeBlank);
    const body = await this._send(
      () => this._http.get('/api/tbk/ranking', { params: { rank_type: type, limit } }),
      ShopApiMessages.rankingFailed,
    );
    return parseProductsResponse(body, 1);
  }

  async fetchCategories(): Promise<ShopCategory[]> {
    const body = await this._send(
      () => this._http.get('/api/tbk/category', { params: { parent_id: '0' } }),
      ShopApiMessages.categoriesFailed,
    );
    return parseCategoriesResponse(body);
  }

  /** The Taobao password text: a share link first, then the text for it. */
  async fetchShareContent(url: string, title: string): Promise<ShopShareContent> {
    const link = _normalizeUrl(url);
    if (link === null) throw new ShopApiException(ShopApiMessages.shareLinkInvalid);
    const linkBody = await this._send(
      () => this._http.post('/api/tbk/share_link', { click_url: link }),
      ShopApiMessages.shareFailed,
    );
    const envelope = _requireSuccessEnvelope(linkBody, ShopApiMessages.shareLinkMalformed);
    const shareUrl = _shareUrlFromEnvelope(envelope, link);
    const body = await this._send(
      () => this._http.post('/api/tbk/tpwd', { url: shareUrl, text: title.trim() }),
      ShopApiMessages.shareFailed,
    );
    return parseShareContentResponse(body);
  }

  async fetchTaobaoAuthorization(): Promise<TaobaoAuthorization> {
    const body = await this._send(
      () => this._http.get('/api/tbk/auth_url'),
      ShopApiMessages.authUrlFailed,
    );
    return parseTaobaoAuthorizationResponse(body);
  }

  async fetchTaobaoBindingStatus(): Promise<TaobaoBindingStatus> {
    const body = await this._send(
      () => this._http.get('/api/tbk/binding_status'),
      ShopApiMessages.bindingFailed,
    );
    return parseTaobaoBindingStatusResponse(body);
  }

  async submitTaobaoSdkAuthorizationCode(code: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') throw new ShopApiException(ShopApiMessages.authCodeBlank);
    const body = await this._send(
      () => this._http.post('/api/tbk/auth_callback_sdk', { code: trimmed }),
      ShopApiMessages.authCodeFailed,
    );
    _requireSuccessEnvelope(body, ShopApiMessages.authCodeFailed);
  }
}
