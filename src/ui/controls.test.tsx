import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator } from 'react-native';

import { Button, CheckRow, Chip, Input, SectionHeader, type ButtonVariant } from './controls';
import { colors, gradients } from './theme';

// Icons load their font asynchronously; treating it as loaded keeps renders synchronous.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function iconNames(): string[] {
  return screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);
}

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Apply now" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Apply now' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s it ignores presses and reports its state', (_name, props, busy) => {
    const onPress = jest.fn();
    render(<Button title="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy });
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while loading shows only the spinner and the title, even with an icon', () => {
    render(<Button title="Delete" variant="danger" icon="trash-outline" loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(iconNames()).toEqual([]);
    expect(screen.getByText('Delete')).toBeOnTheScreen();
  });

  it.each<[string, ButtonVariant, string | undefined, string[]]>([
    ['danger without an icon gets the alert icon', 'danger', undefined, ['alert-circle-outline']],
    ['danger with an icon shows that icon instead', 'danger', 'trash-outline', ['trash-outline']],
    ['primary without an icon has none', 'primary', undefined, []],
    ['ghost with an icon shows it', 'ghost', 'logo-whatsapp', ['logo-whatsapp']],
  ])('%s', (_name, variant, icon, expected) => {
    render(<Button title="Go" variant={variant} icon={icon as never} />);
    expect(iconNames()).toEqual(expected);
  });

  it.each<[ButtonVariant, readonly string[] | null, string]>([
    ['primary', gradients.gold, colors.onGold],
    ['ink', gradients.navy, colors.onInk],
    ['ghost', null, colors.ink],
    ['danger', null, colors.ink],
  ])('%s: gradient and text colour', (variant, stops, textColor) => {
    render(<Button title="Go" variant={variant} />);
    const fill = screen.UNSAFE_queryByType(LinearGradient);
    expect(fill?.props.colors ?? null).toEqual(stops);
    expect(screen.getByText('Go')).toHaveStyle({ color: textColor });
  });
});

describe('Input', () => {
  it('passes text field settings through and shows the label', () => {
    const onChangeText = jest.fn();
    render(
      <Input label="Email" placeholder="you@college.edu" keyboardType="email-address" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('you@college.edu');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.placeholderTextColor).toBe(colors.textDim);
    fireEvent.changeText(field, 'a@b.in');
    expect(onChangeText).toHaveBeenCalledWith('a@b.in');
  });

  it('marks an error with a gold outline and a warning line', () => {
    render(<Input placeholder="Password" error="Too short" />);
    expect(screen.getByText('⚠ Too short')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toHaveStyle({ borderWidth: 2, borderColor: colors.gold });
  });

  it.each([undefined, null, ''])('with error %p shows no warning line', (error) => {
    render(<Input placeholder="Name" error={error} />);
    expect(screen.queryByText(/⚠/)).toBeNull();
    expect(screen.getByPlaceholderText('Name')).toHaveStyle({ borderWidth: 1 });
  });
});

describe('Chip', () => {
  it.each([
    [true, colors.navy, colors.onInk],
    [false, colors.surface, colors.ink],
  ])('active %p reports selected and uses its colours', (active, fill, text) => {
    const onPress = jest.fn();
    render(<Chip label="Remote" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Remote' });
    if (active) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    expect(chip).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Remote')).toHaveStyle({ color: text });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckRow', () => {
  it.each([
    [true, 'checkbox'],
    [false, 'square-outline'],
  ])('checked %p is a checkbox with icon %s', (checked, icon) => {
    const onToggle = jest.fn();
    render(
      <CheckRow checked={checked} onToggle={onToggle}>
        I agree to the terms
      </CheckRow>,
    );
    const box = screen.getByRole('checkbox');
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(iconNames()).toEqual([icon]);
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('while disabled ignores taps and reports the state', () => {
    const onToggle = jest.fn();
    render(
      <CheckRow checked onToggle={onToggle} disabled>
        Recommendations
      </CheckRow>,
    );
    const box = screen.getByRole('checkbox');
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('shows the error line under the row, indented past the box', () => {
    render(
      <CheckRow checked={false} error="Please accept the terms">
        I agree
      </CheckRow>,
    );
    expect(screen.getByText('⚠ Please accept the terms')).toHaveStyle({
      marginLeft: 32,
      color: colors.ink,
      fontSize: 12,
    });
  });

  it('with an empty error shows no error line', () => {
    render(
      <CheckRow checked={false} error="">
        I agree
      </CheckRow>,
    );
    expect(screen.queryByText(/⚠/)).toBeNull();
  });
});

describe('SectionHeader', () => {
  it.each([
    ['title only', {}, false],
    ['action without onAction', { action: 'See all' }, false],
    ['onAction without action', { onAction: () => {} }, false],
    ['action and onAction', { action: 'See all', onAction: () => {} }, true],
  ])('%s', (_name, props, shown) => {
    render(<SectionHeader title="Courses" {...props} />);
    expect(screen.getByText('Courses')).toBeOnTheScreen();
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('calls onAction when the action is tapped', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Jobs" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
