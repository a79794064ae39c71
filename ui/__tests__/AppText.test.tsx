/*
 * Checks the style and props that AppText puts on its rendered text, variant by variant. Each test
 * renders one element, finds it by its words or its spoken label, and compares what arrived there.
 * The cases follow the layers a style is built from: the variant's defaults, then an explicit
 * colour and size, then the caller's own style. The rest pin down how far a text may grow with the
 * system font size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, type AppTextVariant } from '../AppText';
import { lightColors } from '../colors';

/**
 * Flattens the style prop into one object in which later entries win, so a test sees the value
 * that takes effect and not the layer it came from.
 */
function drawn(text: string) {
  const element = screen.getByText(text);
  return { props: element.props, style: StyleSheet.flatten(element.props.style) as TextStyle };
}

describe('AppText', () => {
  it.each<[AppTextVariant, string, number, string]>([
    ['body', 'SpaceGrotesk', 15, lightColors.ink],
    ['medium', 'SpaceGrotesk', 15, lightColors.ink],
    ['label', 'SpaceGrotesk', 11, lightColors.muted],
    ['serif', 'BrandelHeadline', 15, lightColors.ink],
    ['serifItalic', 'BrandelHeadline', 15, lightColors.ink],
    ['digits', 'Quorvel', 15, lightColors.ink],
    ['digitsLight', 'Quorvel', 15, lightColors.ink],
  ])('draws "%s" in %s at %d in its default colour', (variant, family, size, color) => {
    render(<AppText variant={variant}>sample</AppText>);
    expect(drawn('sample').style).toMatchObject({ fontFamily: family, fontSize: size, color });
  });

  it('is "body" when no variant is given', () => {
    render(<AppText>plain</AppText>);
    expect(drawn('plain').style).toMatchObject({ fontFamily: 'SpaceGrotesk', fontSize: 15 });
    expect(drawn('plain').style.textTransform).toBeUndefined();
  });

  it('keeps upper case and letter spacing on a label with an explicit colour and size', () => {
    render(
      <AppText variant="label" color="#123456" size={9.5}>
        Last 7 days
      </AppText>,
    );
    const { style } = drawn('Last 7 days');
    expect(style).toMatchObject({
      color: '#123456',
      fontSize: 9.5,
      letterSpacing: 1.3,
      textTransform: 'uppercase',
    });
  });

  // Upper case is a text transform in the style, so the child string must stay "Today"; a
  // component that upper-cased the string itself would fail the second query.
  it('leaves the string itself as written, for the screen reader', () => {
    render(<AppText variant="label">Today</AppText>);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
  });

  it('lets the caller style override every earlier step, in order', () => {
    render(
      <AppText
        variant="label"
        color="#000000"
        style={{ letterSpacing: 0, color: '#FF0000', fontFamily: 'Quorvel', lineHeight: 12 }}
      >
        override
      </AppText>,
    );
    // The caller's style does not name textTransform, so the label's own value must survive: the
    // style is merged over the variant and does not replace it.
    expect(drawn('override').style).toMatchObject({
      letterSpacing: 0,
      color: '#FF0000',
      fontFamily: 'Quorvel',
      lineHeight: 12,
      textTransform: 'uppercase',
    });
  });

  it.each<AppTextVariant>(['digits', 'digitsLight'])(
    'never scales "%s" with the system font size and drops the glyph padding',
    (variant) => {
      render(
        <AppText variant={variant} size={204}>
          12:34
        </AppText>,
      );
      const { props, style } = drawn('12:34');
      expect(props.allowFontScaling).toBe(false);
      expect(style.includeFontPadding).toBe(false);
      expect(style.fontSize).toBe(204);
    },
  );

  it.each<AppTextVariant>(['body', 'medium', 'label', 'serif', 'serifItalic'])(
    'lets "%s" follow the system font size up to 1.3 times',
    (variant) => {
      render(<AppText variant={variant}>grows</AppText>);
      const { props, style } = drawn('grows');
      // Accepts an absent prop as well as true, since React Native scales text unless told not to.
      expect(props.allowFontScaling).not.toBe(false);
      expect(props.maxFontSizeMultiplier).toBe(1.3);
      expect(style.includeFontPadding).toBeUndefined();
    },
  );

  it('keeps a size that must not grow when the caller turns scaling off', () => {
    render(
      <AppText variant="medium" size={11} allowFontScaling={false}>
        fixed
      </AppText>,
    );
    expect(drawn('fixed').props.allowFontScaling).toBe(false);
  });

  it('caps body text of size 15 at 19.5 points', () => {
    render(<AppText size={15}>capped</AppText>);
    const { props, style } = drawn('capped');
    // 15 × 1.3 = 19.5, compared loosely because the product is a floating-point number. A missing
    // size counts as 0 and fails the check.
    expect((style.fontSize ?? 0) * props.maxFontSizeMultiplier).toBeCloseTo(19.5);
  });

  it('passes the platform text inputs through', () => {
    render(
      <AppText numberOfLines={1} accessibilityLabel="Remaining time" accessibilityRole="timer">
        25:00
      </AppText>,
    );
    // The lookup goes by the spoken label, which differs from the drawn text, so it also proves
    // that the label was passed on.
    const element = screen.getByLabelText('Remaining time');
    expect(element.props.numberOfLines).toBe(1);
    expect(element.props.children).toBe('25:00');
  });
});
