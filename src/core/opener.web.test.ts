import { openOutside } from './opener.web';

it('opens an outside link in a new tab that cannot reach back into the app', async () => {
  const open = jest.fn(() => null);
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  await openOutside('https://wa.me/919876543210');
  expect(open).toHaveBeenCalledWith('https://wa.me/919876543210', '_blank', 'noopener,noreferrer');
});
