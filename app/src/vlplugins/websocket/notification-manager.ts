// Local notifications for push messages that arrive while the app is in the background.
export class NotificationManager {
  permissionGranted = false

  showNotification(title: string, content: string, payload: Record<string, unknown> = {}): void {
    if (!this.permissionGranted || typeof Notification === 'undefined') return
    // No tag: every message gets a notification of its own instead of replacing the last one.
    new Notification(title, { body: content, data: JSON.stringify(payload) })
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return
    this.permissionGranted = (await Notification.requestPermission()) === 'granted'
  }
}

export const notificationManager = new NotificationManager()
