import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { WEB_URL } from '@/core/api';
import type { AppConfig } from '@/core/config';

import { AnnouncementCard } from './AnnouncementCard';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

let mockConfig: AppConfig | null = null;
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ config: mockConfig, reload: () => undefined }),
}));

const openURL = jest.mocked(Linking.openURL);

beforeEach(() => openURL.mockClear());

describe('AnnouncementCard', () => {
  it.each<[string, AppConfig | null]>([
    ['no configuration', null],
    ['no announcement', {}],
    ['a null announcement', { announcement: null }],
    ['an announcement without text', { announcement: { text: '', link: '/plans' } }],
  ])('draws nothing with %s', (_name, config) => {
    mockConfig = config;
    expect(render(<AnnouncementCard />).toJSON()).toBeNull();
  });

  it.each<[string, string | undefined]>([
    ['no link', undefined],
    ['an empty link', ''],
  ])('with %s shows the text only, as plain text that ignores taps', (_name, link) => {
    mockConfig = { announcement: { text: 'Exams week: the help desk answers slower.', link } };
    render(<AnnouncementCard />);
    expect(screen.queryByText('Learn more')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // The card's pressable, not the text node inside it (which has the text role by nature).
    const text = screen
      .getAllByRole('text', { name: 'Exams week: the help desk answers slower.' })
      .find((el) => el.props.accessibilityRole === 'text')!;
    expect(text).toBeDisabled();
    fireEvent.press(text);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['"/plans" opens the web site\'s page, not the app\'s plans screen', '/plans', `${WEB_URL}/plans`],
    ['an outside https link opens unchanged', 'https://vtu.example.in/news', 'https://vtu.example.in/news'],
  ])('%s', (_name, link, opened) => {
    mockConfig = { announcement: { text: 'Career Pack is half price this week.', link } };
    render(<AnnouncementCard />);
    expect(screen.getByText('Learn more')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('opens nothing for a link the outside-link check refuses', () => {
    mockConfig = { announcement: { text: 'Hello', link: 'javascript:alert(1)' } };
    render(<AnnouncementCard />);
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
