/*
 * Checks that the list shows either its empty text or one pressable pill per value, and that a
 * press hands back the value of the pill pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FilterPillList } from '../widgets/FilterPillList';

test('shows the empty text while nothing is chosen, and no pill', () => {
  render(<FilterPillList values={[]} emptyText="All Types" onPress={jest.fn()} />);
  expect(screen.getByText('All Types')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('shows one pill per value exactly as stored, each handing back its own value', () => {
  const onPress = jest.fn();
  render(<FilterPillList values={['OFFER', 'Abu Dhabi']} emptyText="All" onPress={onPress} />);
  expect(screen.queryByText('All')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Abu Dhabi' }));
  // The second pill is the one pressed, so handing back the first value would fail here.
  expect(onPress).toHaveBeenCalledWith('Abu Dhabi');
  expect(screen.getByRole('button', { name: 'OFFER' })).toBeTruthy();
});
