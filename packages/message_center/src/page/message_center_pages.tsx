/*
 * Turns a route's state into the props its page needs. The category page gets its source string
 * from the extra or the query, while list and detail need a whole model, rebuilt from the extra by
 * modelOfExtra. When that yields null, MissingExtra takes the page's place, logs the location and
 * navigates back to the categories. Settings takes nothing from the route and gets a service
 * instead.
 */
import { useVelRouter, VelLogChannel, type VelPageProps } from '@vel/core';
import { useEffect, useState } from 'react';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import { NotificationUserMsssage } from '../api/message/notification_user_msssage';
import { NotificationUserMsssageCategoryInfo } from '../api/message/notification_user_msssage_category_info';
import { MessageCategoryPage } from './message_category_page';
import { MessageDetailPage } from './message_detail_page';
import { MessageListPage } from './message_list_page';
import { MessageSettingsPage } from './message_settings_page';

const FROM_QUERY = 'message_center_from';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  // The prototype check turns away class instances: {} passes, while [], null and a Date do not.
  // An object created without a prototype fails as well.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** An extra map's "from", else the location's query parameter. */
export function categoryPageFrom(extra: unknown, query: Readonly<Record<string, string>>): string | null {
  // Once the extra is a map, the query no longer counts: {} or { from: 5 } gives null even if the
  // query holds a source.
  if (isPlainMap(extra)) {
    const from = extra.from;
    return typeof from === 'string' ? from : null;
  }
  return query[FROM_QUERY] ?? null;
}

/** The model a route carries as its extra: the instance itself or its JSON form; null when neither. */
export function modelOfExtra<T>(extra: unknown, type: { new (...a: never[]): T; fromJson(v: unknown): T }): T | null {
  // Tested before the map check, which would reject a class instance. The caller gets the same
  // object back, not a copy.
  if (extra instanceof type) return extra;
  if (!isPlainMap(extra)) return null;
  try {
    return type.fromJson(extra);
  } catch {
    // A map of the wrong shape that makes fromJson throw is treated like a missing extra, so the
    // page can go back instead of failing while it renders.
    return null;
  }
}

/** Without its extra a page has nothing to show: log it and go back to the categories. */
function MissingExtra(props: { page: string; location: string }) {
  const router = useVelRouter();
  // Logging and navigation wait for the effect, since rendering must stay free of side effects.
  // The dependencies include two strings, compared by value, so a new render with the same page
  // and location does not log again.
  useEffect(() => {
    VelLogChannel.loge(props.page, `no message data for ${props.location}`);
    void router.go('/messageCenter');
  }, [router, props.page, props.location]);
  return null;
}

export function MessageCategoryRoutePage({ state }: VelPageProps) {
  return <MessageCategoryPage from={categoryPageFrom(state.extra, state.queryParameters)} />;
}

export function MessageListRoutePage({ state }: VelPageProps) {
  const category = modelOfExtra(state.extra, NotificationUserMsssageCategoryInfo);
  if (!category) return <MissingExtra page="MessageListPage" location={state.location} />;
  return <MessageListPage category={category} />;
}

export function MessageDetailRoutePage({ state }: VelPageProps) {
  const message = modelOfExtra(state.extra, NotificationUserMsssage);
  if (!message) return <MissingExtra page="MessageDetailPage" location={state.location} />;
  return <MessageDetailPage message={message} />;
}

export function MessageSettingsRoutePage(_: VelPageProps) {
  // Created in the state initialiser, so renders of the same mounted page share one service.
  const [service] = useState(() => new MessageV3ApiService());
  return <MessageSettingsPage service={service} />;
}
