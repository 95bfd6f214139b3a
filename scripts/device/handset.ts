// The phone as the walk holds it: the system, and the app's process when one runs. What a person
// and the push service do to it goes through here, since it may start a process: a push when the
// app is not running starts one without an activity; a tap on a notification starts one, brings
// the activity back, or opens it in a process a push started. A process that a fatal error ended
// is not running.
import type { ShownNotification } from './notification-shade';
import { pressEvent } from './notification-shade';
import { type Launch, Phone, type PhoneOptions } from './phone';
import type { PhoneSystem } from './phone-system';
import type { RemoteMessage } from './push-service';

// notifee's event for the app's notifications, as a headless task when the app is not in front.
const NOTIFEE_EVENT = 'app.notifee.notification-event';

export class Handset {
  private current: Phone | null = null;
  /** The last process, kept for its logs once it has gone. */
  last: Phone | null = null;

  constructor(private readonly options: PhoneOptions) {}

  get system(): PhoneSystem {
    return this.options.system;
  }

  private get live(): Phone | null {
    return this.current?.isAlive ? this.current : null;
  }

  /** The app's process; the walk asks for it only while one runs. */
  get phone(): Phone {
    const phone = this.live;
    if (!phone)
      throw new Error(
        this.current?.crashed
          ? 'the app has stopped: a fatal error ended it'
          : 'the app is not running',
      );
    return phone;
  }

  get running(): boolean {
    return this.live !== null;
  }

  private async start(launch: Launch): Promise<Phone> {
    // What is left of a process that died on its own goes before the next one opens its data.
    await this.kill();
    this.current = await Phone.start(this.options, launch);
    this.last = this.current;
    return this.current;
  }

  /** The person leaves the app and the system ends it, then the launcher opens it again. */
  async restart(): Promise<Phone> {
    await this.close();
    return this.start({ by: 'launcher' });
  }

  /** The app leaves the screen, then its process is killed. */
  async close(): Promise<void> {
    await this.live?.leave();
    await this.kill();
  }

  /** The process dies where it is (a crash, or the system reclaiming it). */
  async kill(): Promise<void> {
    await this.current?.kill();
    this.current = null;
  }

  /**
   * A push for the app: the push service shows its notification part itself unless the app is in
   * front, and the app's process hears it (starting for it when none runs).
   */
  async receivePush(message: RemoteMessage): Promise<void> {
    const phone = this.live;
    const part = message.notification;
    if (part && !phone?.inForeground)
      this.system.shade.postPush(message.messageId, {
        ...part,
        channelId: part.android?.channelId,
      });
    if (phone) phone.messaging.receive(message);
    else await this.start({ by: 'push', message });
  }

  /** A tap on a notification on show. */
  async tap(notification: ShownNotification): Promise<void> {
    this.system.shade.tap(notification);
    const phone = this.live;
    if (notification.by === 'push-service') {
      const messageId = notification.messageId ?? notification.id;
      if (!phone) await this.start({ by: 'push-tap', messageId });
      else if (phone.activity) await phone.comeBack(messageId);
      else await phone.openActivity({ by: 'push-tap', messageId });
      return;
    }
    const shown = notification.notification;
    if (!shown) throw new Error('an app notification without what the app gave');
    if (!phone) {
      await this.start({ by: 'notification-tap', notification: shown });
    } else if (phone.inForeground) {
      phone.emit(NOTIFEE_EVENT, pressEvent(shown, false));
    } else {
      // notifee tells the app before its activity is in front, as a headless task.
      phone.startHeadlessTask(NOTIFEE_EVENT, pressEvent(shown, true));
      if (phone.activity) await phone.comeBack();
      else await phone.openActivity({ by: 'notification-tap', notification: shown });
    }
  }
}
