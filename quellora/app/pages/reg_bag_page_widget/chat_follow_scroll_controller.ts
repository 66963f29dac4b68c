/** What the controller drives of the list's scroll view. */
export interface ChatScrollView {
  scrollTo(offset: number): void;
}

type Listener = () => void;

/**
 * The chat list's scroll position as the chat controller sees it: offset, content and
 * viewport extents reported by the list, programmatic jumps, and position listeners.
 * When the content changes size while the follow test passes and the list was within 73
 * of its end, the old offset is kept, clamped into the new range.
 */
export class ChatFollowScrollController {
  private _offset = 0;
  private _contentExtent = 0;
  private _viewportExtent = 0;
  private _view: ChatScrollView | null = null;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(private readonly _followTest: () => boolean) {}

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this._contentExtent - this._viewportExtent);
  }

  get contentExtent(): number {
    return this._contentExtent;
  }

  get viewportExtent(): number {
    return this._viewportExtent;
  }

  /** A list view is attached. */
  get hasClients(): boolean {
    return this._view !== null && !this._disposed;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Binds the list's scroll view; the result unbinds it. */
  attach(view: ChatScrollView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Moves the list to [offset] without animation. */
  jumpTo(offset: number): void {
    if (this._disposed) return;
    const target = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    this._view?.scrollTo(target);
    this._setOffset(target);
  }

  // ---- reported by the list view ---------------------------------------------------------

  /**
   * A scroll event of the view. True when it moved the position; the echo of a jump the
   * controller made itself lands on the offset already set and answers false.
   */
  handleScroll(offset: number): boolean {
    if (this._disposed) return false;
    return this._setOffset(Math.max(0, offset));
  }

  handleViewportExtent(extent: number): void {
    if (this._disposed || extent === this._viewportExtent) return;
    this._applyDimensions(this._contentExtent, extent);
  }

  handleContentExtent(extent: number): void {
    if (this._disposed || extent === this._contentExtent) return;
    this._applyDimensions(extent, this._viewportExtent);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._view = null;
  }

  private _applyDimensions(content: number, viewport: number): void {
    const oldOffset = this._offset;
    const oldMax = this.maxScrollExtent;
    this._contentExtent = content;
    this._viewportExtent = viewport;
    const newMax = this.maxScrollExtent;
    const clamped = Math.min(Math.max(oldOffset, 0), newMax);
    if (this._followTest() && oldMax - oldOffset <= 73) {
      // Keep the old offset: the chat controller moves the list to the newest row itself.
      if (clamped !== this._offset) this.jumpTo(clamped);
      return;
    }
    // Ordinary adjustment: the view clamps its own offset into the new range.
    if (clamped !== this._offset) this._setOffset(clamped);
  }

  private _setOffset(offset: number): boolean {
    if (Math.abs(offset - this._offset) < 0.5) return false;
    this._offset = offset;
    for (const listener of [...this._listeners]) listener();
    return true;
  }
}
