/*
 * Checks the geometry, fill and tap of the round view-all button at two sizes, with the icon font
 * replaced by an empty component. The circle is found by its test id and the tap goes through the
 * accessible button.
 */
import MaterialIcons from './icon-sets/material-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TalaTheme } from '../generators/theme';
import { LuViewAllCircle } from './lu-view-all-circle';

// The real icon loads its font asynchronously, which only adds noise here.
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));

// Both rows fit a circle 48 smaller than the size and an arrow of 0.4 of the circle: 160 - 48 =
// 112, and 112 * 0.4 = 44.8.
test.each([
  [160, 112, 44.8],
  [136, 88, 35.2],
])(
  'size %i draws a circle of %p with an arrow of %p; a tap runs onTap',
  (size, diameter, arrow) => {
    const onTap = jest.fn();
    render(
      <PaperProvider theme={TalaTheme.light}>
        <LuViewAllCircle size={size} label="View all" onTap={onTap} />
      </PaperProvider>,
    );
    const circle = StyleSheet.flatten(screen.getByTestId('view-all-circle').props.style);
    expect(circle).toMatchObject({
      width: diameter,
      height: diameter,
      backgroundColor: 'rgba(254, 47, 36, 0.15)',
    });
    expect(screen.UNSAFE_getByType(MaterialIcons).props.size).toBeCloseTo(arrow, 10);
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  },
);
