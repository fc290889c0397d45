/*
 * Calls the web alert function and inspects the dialog that a rendered AlertHost draws for it.
 * Requests made while a dialog is open wait their turn, and buttons are ordered by their style and
 * the room their labels need, not by the order given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog, rendered here with the phone's components it is built from.
import { alert, AlertHost } from '../alert.web';

describe('the web alert dialog', () => {
  it('shows the title and buttons, and runs the chosen action after closing', () => {
    render(<AlertHost />);
    const cancel = jest.fn();
    // The call changes the host's state from outside React's event handling, hence the act.
    act(() =>
      alert('Dune', undefined, [
        // An action that asks for a dialog of its own gets it.
        { text: 'Add', onPress: () => alert('Added') },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Dune' })).toBeTruthy();
    // Side by side, the cancel button leads as on the phone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Add',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // Exactly one dialog is left: Dune closed before its action ran, so the dialog asked for by
    // the action was free to show.
    expect(screen.getAllByRole('alertdialog').map((d) => d.props.accessibilityLabel)).toEqual([
      'Added',
    ]);
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues dialogs, gives a lone OK button, and shows the message', () => {
    render(<AlertHost />);
    // Both requests come before any answer; the first is shown and the second follows once it is
    // closed. Neither passes buttons, so each gets a single OK.
    act(() => {
      alert('Sign out of KIVO?', 'You can sign in again at any time.');
      alert('Second');
    });
    expect(screen.getByRole('alertdialog', { name: 'Sign out of KIVO?' })).toBeTruthy();
    expect(screen.getByText('You can sign in again at any time.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Cancel is given first here but drawn last. In a row it leads instead, so the place of the
  // cancel button depends on the layout.
  it('stacks two buttons when one label would not fit half the width, cancel last', () => {
    render(<AlertHost />);
    act(() =>
      alert('KIVO News HD', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Aus Meiner Liste entfernen' },
      ]),
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Aus Meiner Liste entfernen',
      'Cancel',
    ]);
    // A button without an action of its own still closes the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
