import { bestTextOn, isReadable } from '../model/colors';
import type { ProfileInput } from '../model/profile';

/** A new background keeps the text colour while it stays readable on it. */
export function changeBackground(form: ProfileInput, bgColor: string): ProfileInput {
  const textColor = isReadable(bgColor, form.textColor) ? form.textColor : bestTextOn(bgColor);
  return { ...form, bgColor, textColor };
}

/** The test that strikes a text swatch through: it would be hard to read on `bgColor`. */
export function unreadableOn(bgColor: string): (textColor: string) => boolean {
  return (textColor) => !isReadable(bgColor, textColor);
}
