// Device registration and the inbox. The device is known to the server by its push token alone.
import { wrapErrors } from '../../core/errors';
import { NotificationModel } from './notification';
import { listCap } from '../../core/limits';
import { decodeList, type JsonMap } from '../../database/record';
import { APIProvider } from '../../platform/api-provider';

/**
 * A count as the server writes it; anything that is not a whole number a JavaScript number holds
 * exactly (a time-out, 1e+23, 400 nines) is 0, and so is a negative one.
 */
export function parseCount(body: string): number {
  const text = body.trim();
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The inbox asks for the server's first page of this many notifications. */
const INBOX_PAGE = 20;

export class NotificationRepo {
  private static _singleton: NotificationRepo | undefined;
  static get instance(): NotificationRepo {
    return (NotificationRepo._singleton ??= new NotificationRepo());
  }

  addDevice(
    os: string,
    osVersion: string,
    appVersion: string,
    deviceId: string,
    deviceType: string,
    tokenNotify: string,
  ): Promise<void> {
    return wrapErrors(async () => {
      await APIProvider.instance.get(
        'Driver/AddDevice',
        new Map([
          ['os', os],
          ['os_version', osVersion],
          ['appVersion', appVersion],
          ['deviceId', deviceId],
          ['deviceType', deviceType],
          ['tokenNotify', tokenNotify],
        ]),
      );
    });
  }

  getNotifyNotView(tokenNotify: string | undefined): Promise<number> {
    return wrapErrors(async () =>
      parseCount(await APIProvider.instance.get('Driver/NotifyNotView', new Map([['tokenNotify', tokenNotify]]))),
    );
  }

  updateNotifyViewed(tokenNotify: string | undefined, id: number): Promise<number> {
    return wrapErrors(async () =>
      parseCount(
        await APIProvider.instance.get(
          'Driver/UpdateNotifyView',
          new Map([
            ['tokenNotify', tokenNotify],
            ['id', String(id)],
          ]),
        ),
      ),
    );
  }

  getNotificationList(tokenNotify: string | undefined): Promise<NotificationModel[]> {
    return wrapErrors(async () => {
      const body = await APIProvider.instance.get(
        'Driver/GetNotify',
        new Map([
          ['tokenNotify', tokenNotify],
          ['item', String(INBOX_PAGE)],
          ['page', '1'],
        ]),
      );
      // The inbox shows one page: what comes past it (with a margin) is not read, texts are cut.
      const row = { fromJson: (m: JsonMap) => NotificationModel.fromDisplay(m) };
      return decodeList<NotificationModel>(APIProvider.parseJson(body), row, 'Driver/GetNotify', listCap(INBOX_PAGE));
    });
  }
}
