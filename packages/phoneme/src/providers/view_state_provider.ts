/*
 * Holds the view state that the course's pages draw from and turns any thrown value into an error
 * with two texts, one for the learner and one for the log. A model calls setBusy, then setIdle or
 * setError around its load; each goes through the viewState setter, which notifies the listeners.
 * ProviderPage listens and picks the spinner, the failure or the page's body from that state.
 */
import { ChangeNotifier, requestUri, VelHttpErrorKind, VelNetworkError } from '@vel/core';
import { LogUtil } from '../utils/extensions';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  cancelError = 'cancelError',
  statusError = 'statusError',
}

export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    /** Shown to the learner. */
    readonly message: string,
    /** Logged only. */
    readonly errorMessage: string,
  ) {}

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }

  /**
   * Accepts whatever a catch block received. Only a VelNetworkError is sorted by kind; everything
   * else gets the default text, with String(error) for the log.
   */
  static from(error: unknown): ViewStateError {
    if (!(error instanceof VelNetworkError)) {
      return new ViewStateError(ViewStateErrorType.defaultError, '网络异常，请稍后重试', String(error));
    }
    const e = error.error;
    const detail = `${requestUri(e.config)}[${(e.config?.method ?? '').toUpperCase()}]: ${e.message}`;
    switch (e.kind) {
      case VelHttpErrorKind.connectionTimeout:
      case VelHttpErrorKind.sendTimeout:
      case VelHttpErrorKind.receiveTimeout:
        return new ViewStateError(ViewStateErrorType.networkTimeOutError, '网络连接超时，请检查网络设置', detail);
      case VelHttpErrorKind.cancel:
        return new ViewStateError(ViewStateErrorType.cancelError, '请求取消', detail);
      case VelHttpErrorKind.badResponse:
        // A status of 500 reads '请求失败，500'; with no status the text ends after the comma.
        return new ViewStateError(ViewStateErrorType.statusError, `请求失败，${error.statusCode ?? ''}`, detail);
      default:
        return new ViewStateError(ViewStateErrorType.defaultError, '网络异常，请稍后重试', detail);
    }
  }
}

/** Base of the course's page models: a view state, its error and the full-screen flag. */
export class ViewStateProvider extends ChangeNotifier {
  private _viewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;
  private _fullScreen = false;

  get viewState(): ViewState {
    return this._viewState;
  }
  /**
   * Notifies on every assignment, even when the state stays the same, unlike fullScreen.
   */
  set viewState(state: ViewState) {
    // An error lives only as long as the error state, so a retry that sets busy doesn't keep the
    // old message.
    if (state !== ViewState.error) this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }
  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }
  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }
  setIdle(): void {
    this.viewState = ViewState.idle;
  }
  setError(error: unknown): void {
    const e = ViewStateError.from(error);
    // Stored before the state changes: the setter notifies at once, and listeners read the message
    // during that call. The setter leaves it in place because the new state is error.
    this._viewStateError = e;
    this.viewState = ViewState.error;
    LogUtil.loge(e.errorMessage);
  }

  get fullScreen(): boolean {
    return this._fullScreen;
  }
  set fullScreen(value: boolean) {
    // Setting the same value again must not cause a rebuild.
    if (value === this._fullScreen) return;
    this._fullScreen = value;
    this.notifyListeners();
  }
}
