import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { RECOGNITIONS, TrustRow, VTU_LISTING, VtuNews } from './TrustRow';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => openURL.mockClear());

describe('TrustRow', () => {
  it.each([false, true])('names each tile "title: subtitle" and links only the portal tile (onDark %s)', (onDark) => {
    render(<TrustRow onDark={onDark} />);
    const labels = RECOGNITIONS.map((r) => `${r.title}: ${r.subtitle}`);
    expect(labels).toEqual([
      'VTU Internyet: Registered provider',
      'MSME: Udyam registered',
      'Startup India: Recognised startup',
    ]);

    expect(screen.getAllByRole('link').map((el) => el.props.accessibilityLabel)).toEqual([labels[0]]);
    for (const label of labels.slice(1)) {
      const tile = screen.getByLabelText(label);
      expect(tile.props.accessibilityRole).toBeUndefined();
      expect(tile).toBeDisabled();
      fireEvent.press(tile);
    }
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: labels[0] }));
    expect(openURL).toHaveBeenCalledWith(VTU_LISTING);
  });

  it('cuts a long title to one line and a subtitle to two', () => {
    render(<TrustRow />);
    expect(screen.getByText('VTU Internyet').props.numberOfLines).toBe(1);
    expect(screen.getByText('Registered provider').props.numberOfLines).toBe(2);
  });

  it('points at an outside https page of the portal', () => {
    expect(VTU_LISTING).toMatch(/^https:\/\/[^/]+\/companies\/velmoradune$/);
  });
});

describe('VtuNews', () => {
  it('is one link that opens the portal listing', () => {
    render(<VtuNews />);
    expect(screen.getByText('We’re registered on VTU Internyet')).toBeOnTheScreen();
    expect(screen.getByText('VTU students can find VelmoraDune internships there. Tap to view.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(VTU_LISTING);
  });
});
