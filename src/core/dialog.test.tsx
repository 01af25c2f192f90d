import { render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { DialogHost } from '@/ui/DialogHost';

import { ask, showDialog } from './dialog';

describe('dialog on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the system alert with the same title, message and buttons, and resolves with the pressed one', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPay = jest.fn();
    const answer = ask('Test payment', 'Line one\n₹9', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Pay', onPress: onPay },
    ]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Test payment', 'Line one\n₹9']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Pay', undefined],
    ]);
    (buttons as AlertButton[])[1].onPress?.();
    await expect(answer).resolves.toBe('Pay');
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('offers OK when no buttons are given', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showDialog('Saved');
    expect(alert.mock.calls[0][2]?.map((b) => b.text)).toEqual(['OK']);
  });

  it('leaves the in-app host empty, since the system draws the dialog', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showDialog('Saved');
    expect(render(<DialogHost />).toJSON()).toBeNull();
  });
});
