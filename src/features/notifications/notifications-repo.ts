import { getStatus } from '@/core/helper/requests/request-helper';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { dialogs } from '@/core/overlay/dialog-port';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { rememberReplySession } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { NotificationCountModel, NotificationStatusModel, NotificationsModel } from './notifications-models';

type EventPath = '/geteventscount/' | '/getevents/' | '/viewevent/';

/**
 * The address of one event-service call: the service, the session id, the call's path, then
 * the school server's scheme and the rest of its address. None without the service or the
 * session. The address carries the session id, so it is never logged.
 */
export function eventServiceAddress(path: EventPath): string | undefined {
  const service = loginDataController().eventServiceUrl;
  const sid = StorageService.readLoginSID();
  if (!service || !sid) return undefined;
  const base = StorageService.getBaseUrl();
  const cut = base.indexOf('://');
  const scheme = cut < 0 ? base : base.slice(0, cut);
  const rest = cut < 0 ? '' : base.slice(cut + 3);
  return `${service}/${sid}${path}${scheme}/${rest}`;
}

interface EventCall<M> {
  path: EventPath;
  body: Record<string, unknown>;
  model: (json: unknown) => M;
  modelName: string;
  /** A reply that does not fit says nothing (the background count). */
  silent?: boolean;
}

/** Posts a plain JSON body to the event service (it is not a JSON-RPC service). */
async function postEvent<M>(call: EventCall<M>): Promise<M | undefined> {
  const address = eventServiceAddress(call.path);
  if (!address) return undefined;
  // The session the call went out with, so a late reply of an ended session recovers nothing.
  const sid = StorageService.readLoginSID();
  const reply = await DioServiceImplement.instance.post(call.body, address);
  if (!reply) return undefined;
  try {
    const model = call.model(reply.data);
    rememberReplySession(model, sid);
    return model;
  } catch (e) {
    console.warn(`event service reply ${call.modelName} does not fit:`, e instanceof Error ? e.message : e);
    if (!call.silent)
      dialogs().active(`خطا در ایجاد مدل : ${call.modelName}`, 'خطای پردازش اطلاعات دریافتی', {
        status: getStatus(reply.data),
      });
    return undefined;
  }
}

export class NotificationsCountRepo {
  static getCount(): Promise<NotificationCountModel | undefined> {
    return postEvent({
      path: '/geteventscount/',
      body: {},
      model: NotificationCountModel.fromJson,
      modelName: 'getNotificationsCount',
      silent: true,
    });
  }
}

export class NotificationsRepo {
  /** `markAllAsRead` is the text "true" or "false", as the service wants it. */
  static getNotifications(markAllAsRead: 'true' | 'false'): Promise<NotificationsModel | undefined> {
    return postEvent({
      path: '/getevents/',
      body: NotificationsRepo._createMap(markAllAsRead),
      model: NotificationsModel.fromJson,
      modelName: 'getNotifictions',
    });
  }

  private static _createMap(markAllAsRead: string): Record<string, unknown> {
    return { getOnlyUnread: false, markAllAsRead, isApp: true, types: 'all' };
  }
}

export class ChangeNotifStatusRepo {
  static seen(
    eventType: string,
    eventId: string,
    viewType: string,
  ): Promise<NotificationStatusModel | undefined> {
    return postEvent({
      path: '/viewevent/',
      body: ChangeNotifStatusRepo._createMap(eventType, eventId, viewType),
      model: NotificationStatusModel.fromJson,
      modelName: 'notif viewevent',
    });
  }

  private static _createMap(eventType: string, eventId: string, viewType: string): Record<string, unknown> {
    return { items: [{ eventId, eventType, viewType }] };
  }
}
