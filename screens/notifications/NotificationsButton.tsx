// Placeholder until the bell lands.
export function NotificationsButton() {
  return null;
}
