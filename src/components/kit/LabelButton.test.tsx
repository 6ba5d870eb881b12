/*
 * Checks the button's text, its blocking of presses, and its `type` attribute, finding it by
 * accessible name as a user would.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LabelButton } from './LabelButton';

describe('LabelButton', () => {
  // Loading replaces the label, so the button is looked up by the text expected in that state.
  // Both loading and disabled set the native `disabled` attribute, which stops the click.
  test.each([
    ['idle', { loading: false, disabled: false }, 'Login', true],
    ['loading', { loading: true, disabled: false }, 'Loading...', false],
    ['disabled', { loading: false, disabled: true }, 'Login', false],
  ])('%s: shows its text and takes presses only when usable', async (_, props, text, pressable) => {
    const onPress = vi.fn();
    render(<LabelButton label="Login" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: text });

    await userEvent.click(button);

    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(button).toHaveProperty('disabled', !pressable);
  });

  // HTML makes a button without a type submit its form, hence the explicit default.
  test('is a plain button unless asked to submit', () => {
    render(
      <>
        <LabelButton label="Cancel" />
        <LabelButton label="Confirm" type="submit" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveAttribute('type', 'button');
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('type', 'submit');
  });
});
