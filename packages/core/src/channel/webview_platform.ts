import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

const token = {};
let instance: WebViewPlatform | null = null;

export abstract class WebViewPlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get instance(): WebViewPlatform {
    instance ??= new MethodChannelWebView();
    return instance;
  }

  static set instance(value: WebViewPlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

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
