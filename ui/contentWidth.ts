/**
 * The widest a screen's column grows, side margins included, centred in a wider window. About a
 * large phone held upright plus its margins: tiles keep a phone's proportions, and a line of body
 * text stays under about 70 characters.
 */
export const CONTENT_MAX_WIDTH = 560;
