import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ask, showDialog } from '@/core/dialog';

import { DialogHost } from './DialogHost';

// The web build's pair of the dialog helper, which is the one this host draws for.
jest.mock('@/core/dialog', () => jest.requireActual('@/core/dialog.web'));

describe('DialogHost on the web', () => {
  it('draws nothing without a dialog', () => {
    render(<DialogHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows title, message and buttons in an alertdialog, and resolves with the pressed button', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const onPay = jest.fn();
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = ask('Test payment', 'Career Pack\n₹9', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Pay', onPress: onPay },
      ]);
    });
    expect(screen.getByRole('alertdialog', { name: 'Test payment' })).toBeOnTheScreen();
    expect(screen.getByText('Test payment')).toBeOnTheScreen();
    expect(screen.getByText('Career Pack\n₹9')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await expect(answer).resolves.toBe('Pay');
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives a dialog without buttons an OK button, and shows queued dialogs one after another', async () => {
    render(<DialogHost />);
    let first: Promise<string | null> = Promise.resolve(null);
    act(() => {
      first = ask('Booked!');
      showDialog('Second', 'Next one');
    });
    expect(screen.getByText('Booked!')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe('OK');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers a dialog once, however quickly its button is pressed twice', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    act(() => showDialog('Delete?', '', [{ text: 'Delete', style: 'destructive', onPress }]));
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
