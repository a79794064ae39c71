import { slopInsets, type TouchAreaApi } from './touchAreaTypes';

// The browser ignores hitSlop. Padding makes the area real, and an equal negative margin gives
// the room back, so the control is laid out and drawn exactly as on a phone.
export const touchArea: TouchAreaApi['touchArea'] = (slop) => {
  const { top, bottom, left, right } = slopInsets(slop);
  return Object.freeze({
    style: Object.freeze({
      paddingTop: top,
      paddingBottom: bottom,
      paddingLeft: left,
      paddingRight: right,
      marginTop: -top,
      marginBottom: -bottom,
      marginLeft: -left,
      marginRight: -right,
    }),
  });
};
