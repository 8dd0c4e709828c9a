// What a page may ask of the WeChat and QQ share modules.
import type { Ask, Fire } from '../../protocol';

/** A web page shared to WeChat. */
export interface WxWebpage {
  /** "session" for friends, "timeline" for moments. */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  /** The app's own thumbnail picture (an address of the app). */
  thumb: string;
  contentUrl: string;
}

/** The WeChat share's outcome; `code` 2 when the member cancelled. */
export interface WxShareResult {
  status: boolean;
  code?: number;
}

/** News shared to QQ. */
export interface QqNews {
  /** "QFriend" for QQ friends, "QZone" for QQ zone. */
  type: 'QFriend' | 'QZone';
  url: string;
  title: string;
  description: string;
  /** Address of the picture on the web. */
  imgUrl: string;
}

export interface WxShareModule {
  /** Whether WeChat is installed. */
  isInstalled(): Promise<boolean>;
  /** Shares a web page (the module holds the app id); answers once WeChat comes back. */
  shareWebpage(page: WxWebpage): Promise<WxShareResult>;
}

export interface QqShareModule {
  /** Whether QQ is installed. */
  isInstalled(): Promise<boolean>;
  /** Shares news; QQ reports no outcome. */
  shareNews(news: QqNews): void;
}

/** Error code of a WeChat share the member cancelled. */
export const WX_SHARE_CANCELLED = 2;

/** The modules' operations on the page <-> host protocol. */
export interface ShareOps {
  'share.wxInstalled': Ask<{}, { installed: boolean }>;
  'share.wxWebpage': Ask<WxWebpage, WxShareResult>;
  'share.qqInstalled': Ask<{}, { installed: boolean }>;
  'share.qqNews': Fire<QqNews>;
}
