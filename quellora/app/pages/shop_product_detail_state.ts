import type { AppStateStatus } from 'react-native';

import { afterFrame, requireRootNavigator, type BuildContext } from '@platform/navigation';
import { SnackBar } from '@platform/ui';
import { ShopProductDetail, type ShopProduct, type ShopShareContent } from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';
import {
  TaobaoBindingPollResult,
  type TaobaoBindingPoller,
} from '@core/shop/taobao_binding_poller';
import {
  TaobaoSdkAuthorizationOutcome,
  TaobaoSdkAuthorizationResult,
  TaobaoTradeRequest,
  type TaobaoAuthorizationLauncher,
  type TaobaoPurchaseLauncher,
} from '@core/shop/taobao_trade';
import { showTaobaoAuthorizationDialog } from '../dialogs/taobao_authorization_dialog';
import {
  _preferredPromotionUrl,
  _shareCopyPrefix,
  _toValidPurchaseUri,
} from './shop_product_detail_rules';

export interface ShopProductDetailPageProps {
  product: ShopProduct;
  repository: ShopRepository;
  authorizationLauncher: TaobaoAuthorizationLauncher;
  purchaseLauncher: TaobaoPurchaseLauncher;
  bindingPoller: TaobaoBindingPoller;
}

/** What the share page is given: rebate, copy prefix, pictures and its share-text loader. */
export interface ShopProductShareArguments {
  shareRebate: string;
  copyPrefix: string;
  imageUrls: readonly string[];
  loadShareContent: () => Promise<ShopShareContent>;
}

export const detailLoadFailedText = '商品详情加载失败，请稍后重试';

function errorText(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).trim();
}

/** The error's text trimmed, or [fallback] when that is empty. */
export function _messageOrFallback(error: unknown, fallback: string): string {
  const text = errorText(error);
  return text === '' ? fallback : text;
}

/** Replaces the snack bar on screen with [message], floating above the bottom bar. */
export function _showActionMessage(context: BuildContext, message: string): void {
  if (!context.mounted) return;
  SnackBar.hideCurrent();
  SnackBar.show(message, {
    behavior: 'floating',
    durationMs: 1400,
    insets: { left: 24, right: 24, bottom: 92 },
  });
}

/**
 * The detail page's state: the binding check, the authorization prompt and its flow, the
 * binding poll and the purchase hand-off. Two counters mark the current load and the
 * current binding check; a step whose captured ids are no longer current stops.
 */
export class _ShopProductDetailPageState {
  _detail: ShopProductDetail | null = null;
  _errorMessage: string | null = null;
  _isLoading = true;
  _isAuthorizingTaobao = false;
  _isOpeningPurchase = false;
  _isLaunchingTaobaoAuthorization = false;
  _isAuthorizationPromptScheduled = false;
  _isAuthorizationPromptVisible = false;
  _loadRequestId = 0;
  _bindingCheckId = 0;

  private _mounted = true;

  constructor(
    readonly widget: ShopProductDetailPageProps,
    readonly context: BuildContext,
    private readonly onChange: () => void,
  ) {}

  get mounted(): boolean {
    return this._mounted && this.context.mounted;
  }

  setState(update: () => void): void {
    update();
    if (this.mounted) this.onChange();
  }

  start(): void {
    void this._loadBoundDetail();
  }

  dispose(): void {
    this._loadRequestId += 1;
    this._bindingCheckId += 1;
    this._mounted = false;
  }

  private _isStale(requestId: number): boolean {
    return !this.mounted || this._loadRequestId !== requestId;
  }

  // Opening the detail

  async _loadBoundDetail(): Promise<void> {
    const requestId = ++this._loadRequestId;
    this._bindingCheckId += 1;
    this.setState(() => {
      this._isLoading = true;
      this._isAuthorizingTaobao = false;
      this._isLaunchingTaobaoAuthorization = false;
      this._errorMessage = null;
    });
    try {
      const status = await this.widget.repository.fetchTaobaoBindingStatus();
      if (this._isStale(requestId)) return;
      if (status.isBound) {
        this.setState(() => {
          this._detail = ShopProductDetail.fromProduct(this.widget.product);
        });
      } else {
        this.setState(() => {
          this._detail = ShopProductDetail.fromProduct(this.widget.product);
          this._isLoading = false;
          this._isAuthorizingTaobao = false;
          this._isLaunchingTaobaoAuthorization = false;
          this._errorMessage = null;
        });
        this._scheduleTaobaoAuthorizationPrompt(requestId);
      }
    } catch (error) {
      if (this._isStale(requestId)) return;
      this.setState(() => {
        this._isAuthorizingTaobao = false;
        this._isLaunchingTaobaoAuthorization = false;
        this._errorMessage = _messageOrFallback(error, detailLoadFailedText);
      });
    } finally {
      if (!this._isStale(requestId)) {
        this.setState(() => {
          this._isLoading = false;
        });
      }
    }
  }

  // The prompt

  _scheduleTaobaoAuthorizationPrompt(requestId: number): void {
    if (this._isAuthorizationPromptScheduled || this._isAuthorizationPromptVisible) return;
    this._isAuthorizationPromptScheduled = true;
    afterFrame(() => {
      this._isAuthorizationPromptScheduled = false;
      if (this.mounted && this._loadRequestId === requestId) {
        void this._showTaobaoAuthorizationPrompt(requestId);
      }
    });
  }

  async _showTaobaoAuthorizationPrompt(requestId: number): Promise<void> {
    if (this._isStale(requestId) || this._isAuthorizationPromptVisible) return;
    if (this._isAuthorizingTaobao) return;
    this._isAuthorizationPromptVisible = true;
    let result: boolean | null;
    try {
      result = await showTaobaoAuthorizationDialog(
        this.context,
        () => void this._launchTaobaoAuthorization(requestId),
      );
    } finally {
      this._isAuthorizationPromptVisible = false;
    }
    if (this._isStale(requestId) || result === true) return;
    // Closed by the user: everything in flight stops and the page is left.
    this._loadRequestId += 1;
    this._bindingCheckId += 1;
    this.context.navigator.pop();
  }

  _completeTaobaoAuthorizationPrompt(): void {
    if (!this.mounted || !this._isAuthorizationPromptVisible) return;
    requireRootNavigator().pop(true);
  }

  _returnToTaobaoAuthorizationPrompt(requestId: number, message: string): void {
    if (this._isStale(requestId)) return;
    this.setState(() => {
      this._isAuthorizingTaobao = false;
      this._isLaunchingTaobaoAuthorization = false;
      this._errorMessage = null;
    });
    if (message !== '') _showActionMessage(this.context, message);
    this._scheduleTaobaoAuthorizationPrompt(requestId);
  }

  // Authorization, verification and the poll

  async _launchTaobaoAuthorization(requestId: number): Promise<void> {
    if (this._isStale(requestId)) return;
    if (this._isLaunchingTaobaoAuthorization || this._isAuthorizingTaobao) return;
    this.setState(() => {
      this._isAuthorizingTaobao = true;
      this._isLaunchingTaobaoAuthorization = true;
      this._errorMessage = null;
    });
    const launcher = this.widget.authorizationLauncher;
    // The SDK launchers need no authorization link (requiresAuthorizationUri is false).
    let outcome: TaobaoSdkAuthorizationOutcome;
    try {
      outcome = await launcher.launch();
    } catch {
      outcome = TaobaoSdkAuthorizationOutcome.failed;
    }
    if (this._isStale(requestId)) return;
    this._isLaunchingTaobaoAuthorization = false;
    switch (outcome.result) {
      case TaobaoSdkAuthorizationResult.authorized:
        await this._submitAuthorizationCode(requestId, outcome.authorizationCode?.trim() ?? '');
        return;
      case TaobaoSdkAuthorizationResult.cancelled:
        this._returnToTaobaoAuthorizationPrompt(requestId, '');
        return;
      case TaobaoSdkAuthorizationResult.unavailable:
        this._returnToTaobaoAuthorizationPrompt(requestId, '淘宝授权服务暂不可用，请稍后重试');
        return;
      case TaobaoSdkAuthorizationResult.failed:
        this._returnToTaobaoAuthorizationPrompt(requestId, '暂时无法打开淘宝授权，请稍后重试');
        return;
    }
  }

  private async _submitAuthorizationCode(requestId: number, code: string): Promise<void> {
    if (code === '') {
      this._returnToTaobaoAuthorizationPrompt(requestId, '淘宝授权凭证获取失败，请重新授权');
      return;
    }
    try {
      await this.widget.repository.submitTaobaoSdkAuthorizationCode(code);
    } catch (error) {
      this._returnToTaobaoAuthorizationPrompt(
        requestId,
        _messageOrFallback(error, '提交淘宝授权信息失败，请稍后重试'),
      );
      return;
    }
    if (this._isStale(requestId)) return;
    await this._verifyTaobaoBindingAfterAuthorization(requestId);
  }

  private _showBoundDetail(): void {
    this.setState(() => {
      this._detail = ShopProductDetail.fromProduct(this.widget.product);
      this._isAuthorizingTaobao = false;
      this._errorMessage = null;
    });
    this._completeTaobaoAuthorizationPrompt();
  }

  async _verifyTaobaoBindingAfterAuthorization(requestId: number): Promise<void> {
    const checkId = ++this._bindingCheckId;
    const stopped = () => this._isStale(requestId) || this._bindingCheckId !== checkId;
    try {
      const status = await this.widget.repository.fetchTaobaoBindingStatus();
      if (stopped()) return;
      if (status.isBound) {
        this._showBoundDetail();
      } else {
        void this._pollForTaobaoBinding(requestId, { skipInitialCheck: true });
      }
    } catch (error) {
      if (stopped()) return;
      this._returnToTaobaoAuthorizationPrompt(
        requestId,
        _messageOrFallback(error, '获取淘宝授权状态失败，请稍后重试'),
      );
    }
  }

  async _pollForTaobaoBinding(
    requestId: number,
    { skipInitialCheck = false }: { skipInitialCheck?: boolean } = {},
  ): Promise<void> {
    const checkId = ++this._bindingCheckId;
    const stopped = () => this._isStale(requestId) || this._bindingCheckId !== checkId;
    try {
      const result = await this.widget.bindingPoller.waitUntilBound(
        () => this.widget.repository.fetchTaobaoBindingStatus(),
        stopped,
        { skipInitialCheck },
      );
      if (stopped() || result === TaobaoBindingPollResult.cancelled) return;
      if (result === TaobaoBindingPollResult.bound) {
        this._showBoundDetail();
      } else {
        this._returnToTaobaoAuthorizationPrompt(requestId, '授权信息同步中，请稍后重试');
      }
    } catch (error) {
      if (stopped()) return;
      this._returnToTaobaoAuthorizationPrompt(
        requestId,
        _messageOrFallback(error, '获取淘宝授权状态失败，请稍后重试'),
      );
    }
  }

  /** Back from the Taobao app after an authorization: check again at once. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    if (this._isAuthorizingTaobao && !this._isLaunchingTaobaoAuthorization) {
      void this._pollForTaobaoBinding(this._loadRequestId);
    }
  }

  // Purchase

  _openPurchaseLink(): Promise<void> {
    const { product } = this.widget;
    const urls: string[] = [];
    for (const candidate of [product.couponUrl, product.clickUrl]) {
      const url = _toValidPurchaseUri(candidate);
      if (url !== null && !urls.includes(url)) urls.push(url);
    }
    return this._openTradeRequests(urls.map((url) => new TaobaoTradeRequest(product.itemId, url)));
  }

  _openCouponLink(uri: string): Promise<void> {
    return this._openTradeRequests([new TaobaoTradeRequest(this.widget.product.itemId, uri)]);
  }

  async _openTradeRequests(requests: readonly TaobaoTradeRequest[]): Promise<void> {
    if (requests.length === 0) {
      _showActionMessage(this.context, '商品购买链接暂不可用');
      return;
    }
    if (this._isOpeningPurchase) return;
    this._isOpeningPurchase = true;
    let opened = false;
    try {
      for (const request of requests) {
        if (await this.widget.purchaseLauncher.open(request)) {
          opened = true;
          break;
        }
      }
    } catch {
      opened = false;
    }
    this._isOpeningPurchase = false;
    if (this.mounted && !opened) {
      _showActionMessage(this.context, '暂时无法打开商品购买链接，请稍后重试');
    }
  }

  // Share

  /** The share page's arguments; the promotion URL is taken now, at the tap. */
  _shareArguments(detail: ShopProductDetail): ShopProductShareArguments {
    const url = _preferredPromotionUrl(this.widget.product);
    const { repository } = this.widget;
    return {
      shareRebate: detail.shareRebate,
      copyPrefix: _shareCopyPrefix(detail),
      imageUrls: detail.imageUrls,
      loadShareContent: () => repository.fetchShareContent(url, detail.title),
    };
  }
}
