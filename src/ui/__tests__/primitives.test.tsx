/*
 * Checks the default look of the text and button primitives and how far a caller's styles replace
 * it, along with the button's disabled state. Styles are compared on rendered elements against the
 * theme's colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PButton } from '../PButton';
import { PText } from '../PText';
import { colorList, palette } from '../../base/theme';

describe('PText', () => {
  // The middle row passes a style without a colour: the default gray must survive, not be lost
  // because some style was given.
  it.each([
    ['no style', undefined, palette.gray],
    ['a style without colour', { fontWeight: 'bold' as const }, palette.gray],
    ['a style colour', { color: '#123456' }, '#123456'],
  ])('with %s is size 15 in %s', (_label, style, color) => {
    render(<PText style={style}>Hola</PText>);
    expect(screen.getByText('Hola')).toHaveStyle({ fontSize: 15, color });
  });
});

describe('PButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%s calls its action %s time(s)', (disabled, calls) => {
    const onPress = jest.fn();
    render(<PButton text="ENVIAR" onPress={onPress} disabled={disabled} testID="btn" />);
    // The press starts on the label and travels up to the button, so a disabled button has to stop
    // it there.
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps its look when disabled and lets the caller styles win', () => {
    // Unmounts after reading the style, so the two looks are rendered one after the other and
    // "btn" stays a unique id.
    const look = (disabled: boolean) => {
      const view = render(<PButton text="OK" onPress={jest.fn()} disabled={disabled} testID="btn" />);
      const style = view.getByTestId('btn').props.style;
      view.unmount();
      return style;
    };
    expect(look(true)).toEqual(look(false));

    render(
      <PButton
        text="OK"
        onPress={jest.fn()}
        testID="btn"
        style={{ height: 60 }}
        styleText={{ color: 'black' }}
      />,
    );
    // Only the height comes from the caller; the other three values are defaults and show that the
    // caller's style is merged rather than substituted.
    expect(screen.getByTestId('btn')).toHaveStyle({
      height: 60,
      borderRadius: 15,
      marginBottom: 15,
      backgroundColor: colorList.blueButton,
    });
    // The same merge for the label: the caller's black replaces the default colour while the bold
    // weight stays.
    expect(screen.getByText('OK')).toHaveStyle({ color: 'black', fontWeight: 'bold' });
  });

  it('labels in bold whiteButton by default', () => {
    render(<PButton text="OK" onPress={jest.fn()} />);
    expect(screen.getByText('OK')).toHaveStyle({ color: palette.whiteButton, fontWeight: 'bold' });
  });
});
