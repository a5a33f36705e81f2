import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export abstract class WebViewPlatform extends registerPlatform((): WebViewPlatform => new MethodChannelWebView()) {
  /** The host opens the address in its own web view or handler. */
  abstract handleUrl(url: string): Promise<void>;
  /** The same, with the host's swipe-back gesture off on that page. */
  abstract handleUrlWithoutSwipeBack(url: string): Promise<void>;
}

export class MethodChannelWebView extends WebViewPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('webview'));

  async handleUrl(url: string): Promise<void> {
    await this.methodChannel.invokeMethod('handleUrl', { url });
  }

  async handleUrlWithoutSwipeBack(url: string): Promise<void> {
    await this.methodChannel.invokeMethod('handleUrlWithoutSwipeBack', { url });
  }
}
