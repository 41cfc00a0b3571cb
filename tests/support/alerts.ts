import { AlertService, type ShownAlert } from '@/services/alert.service';

/** The alert on top. */
export function topAlert(): ShownAlert | undefined {
  const shown = AlertService.shown.value;
  return shown[shown.length - 1];
}

/** Taps a button of the top alert the way the alert host does. */
export function tapAlertButton(text: string): void {
  const alert = topAlert();
  const button = alert?.buttons.find((b) => b.text === text);
  if (!alert || !button) throw new Error(`No alert button "${text}"`);
  if (button.handler()) alert.close();
}

/** Closes every alert left open. */
export function closeAllAlerts(): void {
  for (const alert of AlertService.shown.value) alert.close();
}
