/*
 * Imitates a push service inside a web page: it registers the device over HTTP, reports the id,
 * then turns server-sent events into banners. Tapping a banner hands its data to the opened
 * handler, while dismissing it only removes it. Registration must succeed first, since the event
 * stream's address contains the returned id. The tray element is shared by all banners and made
 * when the first one shows.
 */
import type { NotificationData, PushHandlers, PushSettings } from './push';
import './pushStandIn.css';

interface Delivered {
  title?: string;
  message?: string;
  data?: unknown;
}

let tray: HTMLElement | undefined;

/** Where the banners show, like the phone's notifications over the app. */
function notificationTray(): HTMLElement {
  // A tray that has been taken out of the document is not reused; a new one is built, so banners
  // never land in a detached element.
  if (tray?.isConnected) return tray;
  tray = document.createElement('div');
  tray.className = 'push-stand-in';
  tray.setAttribute('role', 'region');
  tray.setAttribute('aria-label', 'Notifications');
  document.body.appendChild(tray);
  return tray;
}

function showBanner(notification: Delivered, onOpen: () => void): void {
  const banner = document.createElement('div');
  banner.className = 'push-stand-in-banner';
  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'push-stand-in-open';
  const title = document.createElement('strong');
  // Set as text, so markup in a notification shows literally instead of becoming elements.
  title.textContent = notification.title ?? '';
  const message = document.createElement('span');
  message.textContent = notification.message ?? '';
  open.append(title, message);
  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.className = 'push-stand-in-dismiss';
  dismiss.setAttribute('aria-label', 'Dismiss notification');
  dismiss.textContent = '×';
  open.addEventListener('click', () => {
    // Removed before the handler runs, so the banner is gone even if the handler throws.
    banner.remove();
    onOpen();
  });
  dismiss.addEventListener('click', () => banner.remove());
  banner.append(open, dismiss);
  notificationTray().appendChild(banner);
}

/**
 * The sandbox's push service: the device registers at the sandbox, which keeps its id across starts,
 * and listens for notifications; each shows as a banner that opens it when tapped.
 */
export async function startPushStandIn(
  settings: PushSettings,
  handlers: PushHandlers,
  dataOf: (value: unknown) => NotificationData,
): Promise<boolean> {
  let id: string;
  try {
    const reply = await fetch('/__sandbox/push/devices', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app_id: settings.appId, device_id: settings.knownDeviceId ?? null }),
    });
    if (!reply.ok) return false;
    // A numeric id such as 42 becomes '42'; a missing or null one is caught by the check below,
    // and start yields false.
    id = String(((await reply.json()) as { id?: unknown }).id ?? '');
  } catch {
    return false;
  }
  if (!id) return false;
  handlers.deviceId(id);
  const events = new EventSource(`/__sandbox/push/devices/${encodeURIComponent(id)}/events`);
  events.addEventListener('notification', (event) => {
    let notification: Delivered;
    try {
      notification = JSON.parse((event as MessageEvent<string>).data) as Delivered;
    } catch {
      // An unreadable message is skipped and the stream stays open for the next one.
      return;
    }
    showBanner(notification, () => handlers.opened(dataOf(notification.data)));
  });
  return true;
}
