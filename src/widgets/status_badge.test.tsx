/*
 * Renders the status badge with different statuses and checks its text and colours. The expected
 * colours are written out as literals, so a change of the palette's badge colours fails here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from '@/widgets/status_badge';

describe('the status badge', () => {
  // The last three rows fall to the grey default: a lower-case first letter or a trailing space is
  // already enough to miss the exact match.
  it.each([
    ['Pending', '#f88c1a'],
    ['Delivered', '#2e7d32'],
    ['Cancelled', '#c62828'],
    ['pending', '#707070'],
    ['Pending ', '#707070'],
    ['Shipped', '#707070'],
  ])('shows %j in white on %s', (status, colour) => {
    render(<StatusBadge status={status} />);
    // The badge's style is an array, so it is flattened before its background can be read.
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText(status).props.style).color).toBe('#fff');
  });

  it('shows none as "null" on grey', () => {
    render(<StatusBadge status={null} />);
    expect(screen.getByText('null')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe('#707070');
  });
});
