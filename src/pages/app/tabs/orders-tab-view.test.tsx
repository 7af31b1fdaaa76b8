/*
 * Checks what `OrdersTabView` draws from props alone, with no store or backend behind it. Orders
 * are built from JSON text through `Order.fromJson`, so they carry the model's own derived
 * properties. A full set of props with mock callbacks is rendered inside `Providers`, and a press
 * shows up only as a call on a mock. The view therefore never changes by itself: a test passes the
 * next props to see the next state.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Order } from '../../../models/order';
import { Providers } from '../../../testing/browsing';
import { decodeJson, type JsonMap } from '../../../utils/json';
import type { OrdersTabModel } from './orders-tab-model';
import { OrdersTabView } from './orders-tab-view';

const kShirt = '{"id": 7, "name": "Shirt", "price": 12.5}';

/**
 * `customizations` is spliced in as raw JSON, so callers pass object text such as `{"size": "l"}`.
 * Quantity 3 at 12.5 makes each line amount 37.50.
 */
function item(id: number, customizations: string): string {
  return `{"id": ${id}, "quantity": 3, "price": 12.5, "calories": 0.0,
    "created_at": "2024-01-01T00:00:00Z", "customizations": ${customizations},
    "product": ${kShirt}}`;
}

/**
 * `payment` and `items` are JSON fragments and go in unquoted, while `status` and `steps` are bare
 * words that `order` puts in quotes.
 */
interface OrderShape {
  payment?: string;
  items?: string[];
  status?: string;
  steps?: string[];
  canCancel?: boolean;
}

function order(id: number, shape: OrderShape = {}): Order {
  // The defaults give an unpaid, pending order without lines. `'null'` is the JSON word as text,
  // because it is pasted into the string below.
  const { payment = 'null', items = [], status = 'pending', steps = [], canCancel = false } = shape;
  // Each step falls a day after the one before: the first on 2024-01-01, the third on 2024-01-03.
  // The day has a single digit after the zero, so this works for up to nine steps.
  const history = steps.map((s, i) => `{"status": "${s}", "at": "2024-01-0${i + 1}T08:05:00Z"}`);
  return Order.fromJson(
    decodeJson(`{"id": ${id}, "order_status": "${status}", "total_price": 206,
      "total_calories": 0.0, "delivery_address": "Blue House, Male", "delivery_longitude": 0.0,
      "delivery_latitude": 0.0, "created_at": "2024-01-01T00:00:00Z", "payment": ${payment},
      "items": [${items.join(',')}], "status_history": [${history.join(',')}],
      "can_cancel": ${canCancel}}`) as JsonMap,
  );
}

const kCash = `{"id": 1, "price": 206.0, "final_price": 206.0, "payment_method": "cash",
  "payment_status": "pending", "created_at": "2024-01-01T00:00:00Z"}`;
const kSlip = `{"id": 2, "price": 206.0, "final_price": 206.0, "payment_method": "internetbanking",
  "payment_status": "pending", "created_at": "2024-01-01T00:00:00Z", "payment_slip": "/uploads/a.png"}`;

/**
 * Each call makes new mocks and sets, so calls recorded in one test never reach another. The
 * overrides are spread last and win over the defaults.
 */
function model(overrides: Partial<OrdersTabModel> = {}): OrdersTabModel {
  return {
    orders: [],
    failure: null,
    signedIn: true,
    loading: false,
    openIds: new Set(),
    retrying: false,
    busyIds: new Set(),
    confirming: null,
    toggle: jest.fn(),
    retry: jest.fn(),
    refresh: jest.fn(),
    goHome: jest.fn(),
    login: jest.fn(),
    pay: jest.fn(),
    askCancel: jest.fn(),
    dismissCancel: jest.fn(),
    confirmCancel: jest.fn(),
    buyAgain: jest.fn(),
    ...overrides,
  };
}

function show(props: OrdersTabModel) {
  const view = render(
    <Providers>
      <OrdersTabView {...props} />
    </Providers>,
  );
  // `again` rerenders the same tree, so mounted components keep their state while the props
  // change. It replaces the props whole, which is why callers spread the earlier ones in.
  return {
    again: (next: OrdersTabModel) =>
      view.rerender(
        <Providers>
          <OrdersTabView {...next} />
        </Providers>,
      ),
  };
}

/**
 * The lookup runs at each call and throws when the card is absent, so every use also checks that
 * the card is drawn.
 */
const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

describe('OrdersTabView', () => {
  it('draws chips, totals and "Pay Now" only for an unpaid order', () => {
    const unpaid = order(11);
    const props = model({ orders: [unpaid, order(12, { payment: kCash })] });
    show(props);
    expect(card(11).getByText('Order #11')).toBeTruthy();
    expect(card(11).getByText('MVR 206.00')).toBeTruthy();
    expect(
      card(11)
        .getAllByTestId('status-chip')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['Status Unpaid', 'Status Pending']);
    expect(card(12).getByLabelText('Status Cash on delivery')).toBeTruthy();
    // The cash payment is still pending, yet the order has a payment record, and that alone
    // removes the button.
    expect(card(12).queryByText('Pay Now')).toBeNull();

    fireEvent.press(card(11).getByRole('button', { name: 'Pay Now for order 11' }));
    expect(props.pay).toHaveBeenCalledWith(unpaid);
    // `openIds` is empty here, so neither card may show its product list.
    expect(screen.queryByText('Products in this order')).toBeNull();
  });

  it('an open card lists the lines with options and amounts; a header tap toggles it', () => {
    const props = model({
      orders: [
        order(21, {
          payment: kCash,
          items: [item(1, '{"size": "l", "color": " red "}'), item(2, '{"color": "navy"}')],
        }),
        order(22, { payment: kCash }),
      ],
      openIds: new Set([21, 22]),
    });
    show(props);
    // Both lines share product, price and quantity, so each text appears twice: 12.5 × 3 = 37.50.
    expect(card(21).getAllByText('Shirt × 3')).toHaveLength(2);
    expect(card(21).getAllByText('MVR 37.50')).toHaveLength(2);
    // The raw values "l" and " red " come out trimmed and capitalised.
    expect(card(21).getByText('Size: L • Color: Red')).toBeTruthy();
    expect(card(21).getByText('Color: Navy')).toBeTruthy();
    expect(card(22).getByText('No products in this order.')).toBeTruthy();

    // The press lands on the title text and climbs to the nearest handler, the header row. The
    // callback gets the id, not the order.
    fireEvent.press(card(21).getByText('Order #21'));
    expect(props.toggle).toHaveBeenCalledWith(21);
  });

  it('an open card shows its steps with their times, and "Cancel order" while the backend takes one', () => {
    const open = order(31, {
      items: [item(1, '{}')],
      steps: ['placed', 'payment_received', 'slip_checked'],
      canCancel: true,
    });
    const props = model({ orders: [open, order(32, { steps: ['placed'], canCancel: true })] });
    const { again } = show(props);
    // Closed: no steps and no cancel, but "Buy again" on every card with lines.
    expect(screen.queryByTestId('order-timeline')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order #31' })).toBeNull();
    // Order 32 was built without lines, so there is nothing to buy again.
    expect(card(32).queryByText('Buy again')).toBeNull();

    again({ ...props, openIds: new Set([31]) });
    // The `/./` pattern picks up every non-empty text in a step, here the name and then the time.
    // Comparing whole arrays also fixes the order of the steps.
    const steps = card(31).getAllByTestId('order-step');
    expect(
      steps.map((s) =>
        within(s)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Placed', expect.stringMatching(/^2024-01-0[12] \d\d:\d\d$/)],
      ['Payment received', expect.stringMatching(/^2024-01-0[23] \d\d:\d\d$/)],
      ['Slip checked', expect.stringMatching(/^2024-01-0[34] \d\d:\d\d$/)],
    ]);
    fireEvent.press(card(31).getByRole('button', { name: 'Cancel order #31' }));
    expect(props.askCancel).toHaveBeenCalledWith(open);
    fireEvent.press(card(31).getByRole('button', { name: 'Buy again order #31' }));
    expect(props.buyAgain).toHaveBeenCalledWith(open);

    // While its cancel or buy-again runs, the card's buttons wait.
    again({ ...props, openIds: new Set([31]), busyIds: new Set([31]) });
    for (const name of ['Cancel order #31', 'Buy again order #31'])
      expect(screen.getByRole('button', { name }).props.accessibilityState?.disabled).toBe(true);
  });

  // Both payments are still pending; the method and the slip set them apart. The transfer order
  // must show the refund note and the cash order must not.
  it.each([
    ['paid by transfer', kSlip, true],
    ['cash, not yet collected', kCash, false],
  ])('a cancelled order %s: refund note %p, no "Pay Now", no cancel', (_name, payment, refund) => {
    show(
      model({
        orders: [
          order(41, { payment, status: 'cancelled', steps: ['placed', 'cancelled'] }),
          order(42, { status: 'cancelled', steps: ['placed', 'cancelled'] }),
        ],
        openIds: new Set([41, 42]),
      }),
    );
    // Turning the lookup into a boolean lets one assertion serve both rows of the table.
    expect(card(41).queryByText('Your payment will be refunded.') !== null).toBe(refund);
    expect(card(41).getByLabelText('Status Cancelled')).toBeTruthy();
    // Order 42 has no payment at all, so only its cancelled state can keep "Pay Now" away.
    expect(card(42).queryByText('Pay Now')).toBeNull();
    expect(screen.queryByText('Cancel order')).toBeNull();
  });

  it('the confirmation names the order, tells a paid order of its refund, and answers both ways', () => {
    const paid = order(51, {
      payment: kSlip,
      steps: ['placed', 'payment_received'],
      canCancel: true,
    });
    // `confirming` alone opens the dialog; no cancel button has to be pressed first.
    const props = model({ orders: [paid], confirming: paid });
    const { again } = show(props);
    expect(screen.getByText('Cancel order #51?')).toBeTruthy();
    expect(screen.getByText(/the refund will follow/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep order' }));
    // `dismissCancel` is a mock and leaves `confirming` set, so the dialog is still up for the
    // second answer.
    expect(props.dismissCancel).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Cancel order'));
    expect(props.confirmCancel).toHaveBeenCalled();

    const unpaid = order(52, { steps: ['placed'], canCancel: true });
    again({ ...props, orders: [unpaid], confirming: unpaid });
    expect(screen.queryByText(/the refund will follow/)).toBeNull();
    expect(screen.getByText(/cannot be restored/)).toBeTruthy();
  });

  it('the first load of a signed-in customer shows skeleton cards, not the empty text', async () => {
    const { again } = show(model({ loading: true }));
    expect(screen.getByTestId('orders-skeleton', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Oops! No orders here! 🤷♂️')).toBeNull();
    await act(async () => again(model({ loading: false })));
    // The skeleton hides itself from screen readers. Without the option, this check could pass
    // even with the skeleton still on screen.
    expect(screen.queryByTestId('orders-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Oops! No orders here! 🤷♂️')).toBeTruthy();
    // Signed out, there is nothing to wait for.
    await act(async () => again(model({ loading: true, signedIn: false })));
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});
