import type { InternalAxiosRequestConfig } from 'axios';

/**
 * A host call an interceptor starts before the chain's request steps run, so that the chain's
 * host calls go out together instead of one round trip after another. Its step then takes the
 * answer; a step run without the early start asks then.
 */
export class EarlyHostCall<T> {
  private readonly started = new WeakMap<InternalAxiosRequestConfig, Promise<T>>();

  start(request: InternalAxiosRequestConfig, ask: () => Promise<T>): void {
    const call = ask();
    // A failure surfaces in the step that takes it, not as a stray rejection.
    call.catch(() => {});
    this.started.set(request, call);
  }

  take(request: InternalAxiosRequestConfig, ask: () => Promise<T>): Promise<T> {
    const call = this.started.get(request);
    if (!call) return ask();
    this.started.delete(request);
    return call;
  }
}
