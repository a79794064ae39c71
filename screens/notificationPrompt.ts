import type { PermissionState } from '../alerts/notificationPlan';

/** What the home screen remembers to decide when to offer the notification sheet. */
export type NotificationPrompt = {
  readonly permission: PermissionState;
  readonly running: boolean;
  /** Once set, the sheet is not offered again. */
  readonly prompted: boolean;
  readonly open: boolean;
};

/**
 * The sheet opens once, when denied permission and a running timer first hold together. An answer
 * to the system's own question (undetermined turning into anything else) is not followed by it.
 */
export function checkPrompt(
  prompt: NotificationPrompt,
  permission: PermissionState,
  running: boolean,
): NotificationPrompt {
  if (prompt.permission === permission && prompt.running === running) return prompt;
  let prompted = prompt.prompted;
  if (prompt.permission === 'undetermined' && permission !== 'undetermined') prompted = true;
  const offer = permission === 'denied' && running && !prompted;
  return {
    permission,
    running,
    prompted: prompted || offer,
    open: prompt.open || offer,
  };
}

/** The state at first display: the sheet opens at once when both conditions already hold. */
export function firstPrompt(permission: PermissionState, running: boolean): NotificationPrompt {
  const offer = permission === 'denied' && running;
  return { permission, running, prompted: offer, open: offer };
}

export function closePrompt(prompt: NotificationPrompt): NotificationPrompt {
  return prompt.open ? { ...prompt, open: false } : prompt;
}
