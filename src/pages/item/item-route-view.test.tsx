import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Providers, productFrom } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';
import { ItemRouteView, type ItemRouteViewProps } from './item-route-view';

/**
 * Mounts one more tree on each call and returns that tree's own onClose mock; earlier trees stay
 * mounted within a test.
 */
function show(shown: ItemRouteViewProps['shown']) {
  const onClose = jest.fn();
  render(
    <Providers>
      <ItemRouteView
        shown={shown}
        onClose={onClose}
        page={(product) => <Text>page of {product.name}</Text>}
      />
    </Providers>,
  );
  return onClose;
}

it('waits titled "Loading...", then shows the page or "Product not found"', () => {
  const onClose = show({ state: 'waiting' });
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Pressed while a single page is mounted, since getByRole throws when two Back buttons match.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalled();
  show({ state: 'missing' });
  // A string matches the whole text, so 'Product' does not also match 'Product not found'.
  expect(screen.getByText('Product')).toBeTruthy();
  expect(screen.getByText('Product not found')).toBeTruthy();
  show({ state: 'found', product: productFrom('{"id": 4, "name": "Gulha"}') });
  expect(screen.getByText('page of Gulha')).toBeTruthy();
});

it('reads in Dhivehi', async () => {
  await showLanguage('dv');
  show({ state: 'missing' });
  expect(screen.getByText('ބާވަތެއް ނުފެނުނު')).toBeTruthy();
  await showLanguage('en');
});
