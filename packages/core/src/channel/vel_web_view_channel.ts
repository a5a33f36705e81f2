import { WebViewPlatform } from './webview_platform';

/** Static facade of the webview channel; each call completes when the host has taken the address. */
export class VelWebViewChannel {
  static handleUrl(url: string): Promise<void> {
    return WebViewPlatform.instance.handleUrl(url);
  }

  static handleUrlWithoutSwipeBack(url: string): Promise<void> {
    return WebViewPlatform.instance.handleUrlWithoutSwipeBack(url);
  }
}
