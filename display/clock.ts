/*
 * Turns a time left in milliseconds into clock digits, one string or spoken words, and gives a
 * phase its label. Digits and words share the same rounding, so they agree on the second.
 */
import type { Phase } from '../model/phase';

export type ClockParts = { readonly minutes: string; readonly seconds: string };

export function pad2(value: number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

// A started second counts as a full one, so the clock shows 00:00 only when nothing is left.
function wholeSeconds(ms: number): number {
  const seconds = Math.ceil(ms / 1000);
  // Times below zero give 0, so a clock read after the end stays at 00:00, while 1 ms gives 1.
  return seconds > 0 ? seconds : 0;
}

export function splitClock(ms: number): ClockParts {
  const total = wholeSeconds(ms);
  // Minutes do not roll over into hours: 6 000 000 ms gives 100 and 00.
  return { minutes: pad2(Math.floor(total / 60)), seconds: pad2(total % 60) };
}

export function formatClock(ms: number): string {
  const { minutes, seconds } = splitClock(ms);
  return `${minutes}:${seconds}`;
}

export function phaseLabel(phase: Phase): string {
  return phase === 'work' ? 'Work' : 'Break';
}

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** The remaining time in words, for assistive technology. */
export function spokenClock(ms: number): string {
  const total = wholeSeconds(ms);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(counted(minutes, 'minute'));
  // Zero seconds are spoken only when there are no minutes either: 60 000 ms is "1 minute", 0 ms
  // is "0 seconds".
  if (seconds > 0 || minutes === 0) parts.push(counted(seconds, 'second'));
  return parts.join(' ');
}
