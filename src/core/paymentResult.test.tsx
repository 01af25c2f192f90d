import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import PaymentResult from '@/routes/payment-result';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })) }));

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Home page</Text>,
  plans: () => <Text>Plans page</Text>,
  'payment-result': PaymentResult,
};

describe('payment-result', () => {
  it('goes back to the screen that started the checkout', () => {
    const view = renderRouter(routes, { initialUrl: '/plans' });
    act(() => router.push('/payment-result?status=success'));
    expect(view.getPathname()).toBe('/plans');
    expect(screen.getByText('Plans page')).toBeOnTheScreen();
    expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
  });

  it('opened directly with nothing behind it, lands on "/"', () => {
    const view = renderRouter(routes, { initialUrl: '/payment-result?status=failed' });
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('survives a browser that has no checkout to complete', () => {
    jest.mocked(WebBrowser.maybeCompleteAuthSession).mockImplementationOnce(() => {
      throw new Error('no opener');
    });
    const view = renderRouter(routes, { initialUrl: '/payment-result' });
    expect(view.getPathname()).toBe('/');
  });
});
