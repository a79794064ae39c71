import { slopInsets, type TouchAreaApi } from './touchAreaTypes';

const NO_STYLE = Object.freeze({});

// Phones honour hitSlop: the control keeps its drawn box and layout.
export const touchArea: TouchAreaApi['touchArea'] = (slop) =>
  Object.freeze({ hitSlop: Object.freeze(slopInsets(slop)), style: NO_STYLE });
