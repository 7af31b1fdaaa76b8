/*
 * Renders the item page and drives it the way a user would: buttons are found by role and
 * accessible name, pressed, and the texts, prices and cart contents are read back. Products come
 * from JSON text passed through productFrom, so odd stock, size and price data can be written as
 * plain strings. The page and the tests meet in dataContainer, which gets new cart and favourites
 * stores before every test. A test awaits show first, then presses, and wraps presses that start
 * asynchronous store work in an awaited act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { kBaseUrl } from '../../constants/app';
import { dataContainer } from '../../containers/container';
import { CartStore } from '../../containers/data/cart';
import { FavoritesStore } from '../../containers/data/favorites';
import { Providers, productFrom } from '../../testing/browsing';
import { preferences } from '../../utils/preferences';
import { ItemPage } from './item-page';

/**
 * The three colours cover a small stock, none and a larger one. The sizes cover a number, a number
 * in a string and text that is no number, which falls back to the product price of 120.
 */
const kShirt = `{
  "id": 7, "name": "Shirt", "price": 120.0, "description": "Soft cotton",
  "restaurant": {"id": 3, "name": "Male Mart"},
  "meta": {
    "colors": {"Red": "#FF0000", "Navy": "#000080", "Sand": "#C2B280"},
    "colors_stock": {"Red": 3, "Navy": 0, "Sand": 5},
    "sizes": {"small": 100, "Large": "150.5", "odd": "abc"}
  }
}`;

/**
 * Overrides edit the JSON text before it is parsed. String replace changes the first match only,
 * and a key that isn't found leaves the text as it was without an error, so the keys must match
 * kShirt to the letter, spaces included.
 */
function shirt(overrides: Record<string, string> = {}): ReturnType<typeof productFrom> {
  let text = kShirt;
  for (const [from, to] of Object.entries(overrides)) text = text.replace(from, to);
  return productFrom(text);
}

async function show(product = shirt()) {
  const onClose = jest.fn();
  render(
    <Providers>
      <ItemPage product={product} onClose={onClose} />
    </Providers>,
  );
  // Lets pending promises and the state updates they cause finish inside act, so the first
  // assertion sees a settled page.
  await act(async () => undefined);
  return { onClose, product };
}

/**
 * A string name must match the whole accessible name, so 'Red' would not find a button called
 * 'Red, out of stock'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const cart = () => dataContainer.resolve(CartStore).cart.getValue();

// The old registrations go before the new ones are made, and both stores finish init before a page
// is rendered. Preferences are emptied ahead of that, so nothing saved there by an earlier test is
// left when the stores start.
beforeEach(async () => {
  await preferences.clear();
  dataContainer.clear();
  dataContainer.registerSingleton(CartStore, () => new CartStore());
  dataContainer.registerSingleton(FavoritesStore, () => new FavoritesStore());
  await dataContainer.resolve(CartStore).init();
  await dataContainer.resolve(FavoritesStore).init();
});

describe('ItemPage', () => {
  it('shows the title card with the shortest price and the size chips', async () => {
    await show();
    expect(screen.getByText('Shirt')).toBeTruthy();
    expect(screen.getByText('Male Mart')).toBeTruthy();
    expect(screen.getByText('MVR 120.0')).toBeTruthy();
    expect(screen.getByText('Soft cotton')).toBeTruthy();
    // The chips show two decimals while the price pill uses the shorter form, hence 'MVR 100.00'
    // here and 'MVR 120.0' above.
    for (const chip of ['Small | MVR 100.00', 'Large | MVR 150.50', 'Odd | MVR 120.00']) {
      expect(button(chip)).toBeTruthy();
    }
  });

  it.each<[string, string]>([
    ['"#000080"', 'Color: Navy'],
    ['"000080"', 'Color: Navy'],
    ['"#008"', 'Color: #008'],
    ['"RED"', 'Color: Red'],
  ])('a "color" customisation of %s starts with %p', async (custom, label) => {
    // The customisation is slipped in right after the id. A hex value is matched to a listed
    // colour with or without '#', and a name in any case; '#008' matches no listed colour and is
    // shown as given.
    await show(shirt({ '"id": 7,': `"id": 7, "customizations": {"color": ${custom}},` }));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Select a color')).toBeNull();
  });

  it('with a stock of 3, + stops at 3 and the stock line says so', async () => {
    await show();
    press('Red');
    expect(screen.getByText('3 in stock')).toBeTruthy();
    // The quantity starts at 1, so two presses reach 3 and the other three change nothing. The
    // text '3' is matched whole, so the '3 in stock' line is not mistaken for the counter.
    for (let i = 0; i < 5; i++) press('Increase quantity');
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('a sold-out colour is marked, disables ordering and says why', async () => {
    await show();
    expect(button('Navy, out of stock')).toBeTruthy();
    expect(screen.getByTestId('sold-out-Navy')).toBeTruthy();
    press('Navy, out of stock');
    expect(screen.getByText('0 in stock for this color')).toBeTruthy();
    expect(
      screen.getByText('Selected color is out of stock \u2014 ordering is disabled.'),
    ).toBeTruthy();
    expect(button('Decrease quantity')).toBeDisabled();
    expect(button('Increase quantity')).toBeDisabled();
    // The order button stays pressable when ordering is disabled, because pressing it is what
    // brings up the reason.
    press('Out of stock');
    expect(screen.getByText('Selected color is out of stock.')).toBeTruthy();
    expect(cart()).toEqual([]);
  });

  it('an unavailable product cannot be ordered', async () => {
    const { onClose } = await show(shirt({ '"id": 7,': '"id": 7, "is_available": false,' }));
    expect(
      screen.getByText('Out of stock \u2014 ordering is disabled for this product.'),
    ).toBeTruthy();
    // No colour is chosen either, yet the message is about the product: availability is reported
    // before the missing colour.
    press('Out of stock');
    expect(screen.getByText('This product is currently out of stock.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without stock data the quantity stops at 51', async () => {
    await show(productFrom('{"id": 1, "name": "Pen", "price": 5.0}'));
    // Sixty presses from 1 would give 61 without a limit. One press down then gives 50, so the
    // extra presses were not stored up.
    for (let i = 0; i < 60; i++) press('Increase quantity');
    expect(screen.getByText('51')).toBeTruthy();
    press('Decrease quantity');
    expect(screen.getByText('50')).toBeTruthy();
  });

  it('tapping the selected colour clears it and a colour is then required', async () => {
    await show();
    press('Red');
    expect(screen.getByText('Color: Red')).toBeTruthy();
    press('Red');
    expect(screen.getByText('Color')).toBeTruthy();
    expect(screen.getByText('Select a color')).toBeTruthy();
    press('Add to Cart');
    expect(screen.getByText('Please select a color')).toBeTruthy();
  });

  it('reports the stock left when the quantity is above it', async () => {
    await show();
    press('Sand');
    // Sand has 5, so the quantity may go from 1 to 4. Switching to Red keeps the 4, and the excess
    // is noticed when adding to the cart.
    for (let i = 0; i < 3; i++) press('Increase quantity');
    press('Red');
    press('Add to Cart');
    // the quantity (4) is above Red's stock of 3
    expect(screen.getByText('Only 3 left in stock for this color.')).toBeTruthy();
  });

  it('adds the working copy with its options and closes; the given product is untouched', async () => {
    const { onClose, product } = await show();
    press('Large | MVR 150.50');
    press('Red');
    press('Increase quantity');
    // Adding starts a promise in the cart store; the awaited act lets it settle before the cart is
    // read.
    await act(async () => press('Add to Cart'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const [line] = cart();
    expect(line.price).toBe(150.5);
    expect(line.quantity).toBe(2);
    expect(Object.fromEntries(line.customizations)).toEqual({ size: 'Large', color: 'Red' });
    expect(product.price).toBe(120);
    expect(product.customizations.size).toBe(0);
  });

  it('a size priced "abc" leaves the price as it is; clearing a size restores it', async () => {
    await show(
      productFrom('{"id": 2, "price": 80.0, "meta": {"sizes": {"odd": "abc", "xl": 99}}}'),
    );
    press('Xl | MVR 99.00');
    // The second press clears the size and brings the price from 99 back to 80. The size "odd" has
    // no usable price, so 80 is what reaches the cart.
    press('Xl | MVR 99.00');
    press('Odd | MVR 80.00');
    await act(async () => press('Add to Cart'));
    expect(cart()[0].price).toBe(80);
  });

  it('the price pill shows what one unit of the current choice costs after the discount', async () => {
    await show(
      productFrom(`{
        "id": 9, "name": "Lamp", "price": 290.0, "discount": 30.0,
        "meta": {"sizes": {"small": 305.0, "odd": "abc"}}
      }`),
    );
    const pill = () => [
      screen.getByTestId('item-price').props.children,
      screen.queryByTestId('item-price-was')?.props.children ?? null,
    ];
    // The discount is a percentage: 290 less 30% is 203, and 305 less 30% is 213.5. The
    // struck-through price follows the chosen size too.
    expect(pill()).toEqual(['MVR 203.0', 'MVR 290.0']);
    press('Small | MVR 305.00');
    expect(pill()).toEqual(['MVR 213.5', 'MVR 305.0']);
    press('Small | MVR 305.00');
    expect(pill()).toEqual(['MVR 203.0', 'MVR 290.0']);
  });

  it('a price without a discount shows alone, rounded once to the laari', async () => {
    await show(productFrom('{"id": 10, "price": 99.5, "meta": {"sizes": {"s": 12.345}}}'));
    expect(screen.getByTestId('item-price').props.children).toBe('MVR 99.5');
    expect(screen.queryByTestId('item-price-was')).toBeNull();
    press('S | MVR 12.35');
    expect(screen.getByTestId('item-price').props.children).toBe('MVR 12.35');
  });

  describe('each notice lasts its 4 seconds', () => {
    // The outer beforeEach runs first, so the stores are set up on real timers and only the page
    // runs on fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('a second message, or the same one again, starts the time over', async () => {
      await show();
      press('Add to Cart');
      expect(screen.getByText('Please select a color')).toBeTruthy();
      await after(3000);
      press('Add to Cart');
      await after(3000);
      // 6 s after the first press, 3 s after the second.
      expect(screen.getByText('Please select a color')).toBeTruthy();
      press('Navy, out of stock');
      press('Out of stock');
      // The new message has its own 4000 ms: at 3900 it is still up, and 200 more takes it past
      // the end. The last 300 ms leave room for the fade.
      await after(3900);
      expect(screen.getByText('Selected color is out of stock.')).toBeTruthy();
      // Past its time the bar fades out.
      await after(200);
      await after(300);
      expect(screen.queryByText('Selected color is out of stock.')).toBeNull();
    });
  });

  it('shows "No description available." for a blank description', async () => {
    await show(productFrom('{"id": 3, "description": "   "}'));
    expect(screen.getByText('No description available.')).toBeTruthy();
  });

  it('the Favourite button toggles the favourite and shows its pressed state', async () => {
    await show();
    expect(button('Favourite')).not.toBeSelected();
    await act(async () => press('Favourite'));
    expect(button('Favourite')).toBeSelected();
    expect(
      dataContainer
        .resolve(FavoritesStore)
        .favorites.getValue()
        .map((p) => p.id),
    ).toEqual([7]);
    // A second press on the same button removes the favourite again, so the selected state has to
    // follow the store both ways.
    await act(async () => press('Favourite'));
    expect(button('Favourite')).not.toBeSelected();
  });

  it('Share hands the name and the address that opens the product to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await show();
    await act(async () => press('Share'));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    const link = `${kBaseUrl()}/item/7`;
    expect(content).toMatchObject({ title: 'Shirt', url: link, message: `Shirt ${link}` });
    // a share that went through needs no notice
    expect(screen.queryByText('Link copied')).toBeNull();
    share.mockRestore();
  });
});
