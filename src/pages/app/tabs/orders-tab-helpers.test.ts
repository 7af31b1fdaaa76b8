/*
 * Checks the texts and colours the orders tab shows: payment and state chips, state names in two
 * languages, product options and local dates. Orders and items are built from JSON through the
 * models' own fromJson, so the cases cover parsing as well as the helpers. The date cases each
 * start a separate Node process, which makes them much slower than the rest, because the time zone
 * has to be set before the process starts.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { i18n } from '../../../i18n';
import { Order } from '../../../models/order';
import { OrderItem } from '../../../models/order-item';
import { decodeJson, type JsonMap } from '../../../utils/json';
import {
  getStatus,
  kChipGreen as green,
  kChipOrange as orange,
  kChipRed as red,
  orderItemOptionsText,
  orderStateText,
} from './orders-tab-helpers';
import { showLanguage } from '../../../testing/language';

/**
 * Returns JSON text, not an object, to be placed inside the order's JSON below.
 */
function payment(method: string, status: string, slip: string | null): string {
  // A missing slip must be written as a bare null. In quotes it would be the text "null" and count
  // as a slip.
  return `{"id": 1, "price": 10.0, "final_price": 10.0, "payment_method": "${method}",
    "payment_status": "${status}", "created_at": "2024-01-01T00:00:00Z",
    "payment_slip": ${slip === null ? 'null' : `"${slip}"`}}`;
}

/**
 * Only the state and the payment vary; the other fields are fixed values that let the order be
 * parsed.
 */
function order(status: string, paymentJson: string | null): Order {
  return Order.fromJson(
    decodeJson(`{"id": 3, "order_status": "${status}", "total_price": 206.0,
      "total_calories": 0.0, "delivery_address": "Blue House, Male", "delivery_longitude": 0.0,
      "delivery_latitude": 0.0, "created_at": "2024-01-01T00:00:00Z",
      "payment": ${paymentJson ?? 'null'}}`) as JsonMap,
  );
}

describe('getStatus', () => {
  it.each([
    [
      'no payment',
      order('pending', null),
      [
        ['Unpaid', red],
        ['Pending', red],
      ],
    ],
    [
      'cash, not yet paid',
      order('pending', payment('cash', 'pending', null)),
      [
        ['Cash on delivery', orange],
        ['Pending', red],
      ],
    ],
    [
      'cash, paid',
      order('delivered', payment('cash', 'paid', null)),
      [
        ['Cash on delivery', orange],
        ['Delivered', green],
      ],
    ],
    // The slip makes the payment chip green; the state chip waits for the backend's "paid".
    [
      'bank transfer with a slip',
      order('pending', payment('internetbanking', 'pending', '/uploads/a.png')),
      [
        ['Paid', green],
        ['Pending', red],
      ],
    ],
    [
      'bank transfer without a slip',
      order('pending', payment('internetbanking', 'pending', null)),
      [['Pending', red]],
    ],
    [
      'an unknown method',
      order('on_the_way', payment('card', 'paid', 'x')),
      [['On_the_way', green]],
    ],
    [
      'an empty state',
      order('', null),
      [
        ['Unpaid', red],
        ['', red],
      ],
    ],
    [
      'a state with capitals kept',
      order('pENDING', null),
      [
        ['Unpaid', red],
        ['PENDING', red],
      ],
    ],
  ])('%s', (_name, given, expected) => {
    // Reduced to pairs of label and colour, so a row also pins the order of the chips: payment
    // first, then state. An unpaid transfer without a slip and an unknown method give a single
    // pair, as they have no payment chip.
    expect(getStatus(given).map((c) => [c.label, c.color])).toEqual(expected);
  });
});

describe('orderStateText', () => {
  // The language belongs to the shared i18n instance, so it is put back after each test; otherwise
  // the next row's English check would read Dhivehi.
  afterEach(() => i18n.changeLanguage('en'));

  // The backend's states in the app's language; anything else as the backend wrote it.
  it.each([
    ['pending', 'Pending', 'މަޑުކުރަމުން'],
    ['confirmed', 'Confirmed', 'ކަށަވަރުކުރެވިއްޖެ'],
    ['on the way', 'On the way', 'ޑެލިވަރީއަށް ނިކުމެއްޖެ'],
    ['delivered', 'Delivered', 'ޑެލިވަރީ ކުރެވިއްޖެ'],
    ['cancelled', 'Cancelled', 'ކެންސަލް ކުރެވިއްޖެ'],
    ['on_the_way', 'On_the_way', 'On_the_way'],
    ['returned', 'Returned', 'Returned'],
    ['toString', 'ToString', 'ToString'],
    ['', '', ''],
  ])('%p reads %p in English and %p in Dhivehi', async (state, english, dhivehi) => {
    // Only an exact match is translated: 'on the way' is known, while 'on_the_way' just gets its
    // first letter raised. The 'toString' row guards against a lookup that finds members every
    // object inherits, which a plain object in place of the Map would do.
    expect(orderStateText(state)).toBe(english);
    await showLanguage('dv');
    expect(orderStateText(state)).toBe(dhivehi);
  });

  it('the state chip of an order in Dhivehi', async () => {
    // The labels are translated when getStatus runs, so the language has to be switched before the
    // call.
    await showLanguage('dv');
    expect(getStatus(order('delivered', payment('cash', 'paid', null)))).toEqual([
      { label: 'ޑެލިވަރީގައި ނަގުދު ފައިސާ', color: orange },
      { label: 'ޑެލިވަރީ ކުރެވިއްޖެ', color: green },
    ]);
  });
});

describe('orderItemOptionsText', () => {
  // Takes the customizations as raw JSON, so that an empty object and null can both be tried.
  const item = (customizations: string) =>
    OrderItem.fromJson(
      decodeJson(`{"id": 1, "quantity": 3, "price": 12.5, "calories": 0.0,
        "created_at": "2024-01-01T00:00:00Z", "customizations": ${customizations},
        "product": {"id": 7, "name": "Shirt", "price": 12.5}}`) as JsonMap,
    );

  it.each([
    ['{"size": "l", "color": "red"}', 'Size: L • Color: Red'],
    ['{"color": " navy "}', 'Color: Navy'],
    ['{"size": "xl"}', 'Size: Xl'],
    ['{"size": " ", "color": ""}', ''],
    ['{}', ''],
    ['null', ''],
  ])('%s gives %p', (customizations, expected) => {
    // Values are trimmed before they are judged and capitalised: " navy " becomes Navy, and a lone
    // space counts as nothing, leaving neither a label nor a separator.
    expect(orderItemOptionsText(item(customizations))).toBe(expected);
  });
});

describe('localDateText', () => {
  // Jest keeps the time zone of its own process, so each zone is tried in a fresh Node.
  function datesIn(tz: string, isoTexts: string[]): string[] {
    // The script is passed on the command line with -e, where no script path takes a place in
    // argv, so the first extra argument is argv[1].
    const script =
      "const { DateTime } = require('./src/models/date-time');" +
      "const { localDateText } = require('./src/pages/app/tabs/orders-tab-dates');" +
      'const texts = JSON.parse(process.argv[1]);' +
      'console.log(JSON.stringify(texts.map((t) => localDateText(DateTime.parse(t)))));';
    // The working directory is four levels up, the folder that holds src, because the script's
    // require paths start there. The tsx import lets Node load the TypeScript modules, and a
    // script that fails makes execFileSync throw, which fails the test.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, JSON.stringify(isoTexts)],
      {
        cwd: path.resolve(__dirname, '../../../..'),
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      },
    );
    // The whole output is parsed, so the script may print nothing besides its one line of JSON.
    return JSON.parse(out) as string[];
  }

  it.each([
    // Shortly before midnight UTC is already the next day in Malé (UTC+5).
    ['Indian/Maldives', '2024-03-09T22:30:00Z', '2024-03-10'],
    ['UTC', '2024-03-09T22:30:00Z', '2024-03-09'],
    ['America/New_York', '2024-03-10T02:30:00Z', '2024-03-09'],
    ['Pacific/Kiritimati', '2024-12-31T12:00:00Z', '2025-01-01'],
    ['UTC', '0999-01-02T03:04:05Z', '0999-01-02'],
    // A time without a zone is already local and is shown as it stands.
    ['Indian/Maldives', '2024-03-09T23:59:00', '2024-03-09'],
  ])('in %s, %s is %s', (tz, iso, expected) => {
    // New York is 5 hours behind UTC on that date, so 02:30 on the 10th is 21:30 on the 9th.
    // Kiritimati is 14 hours ahead, so noon on 31 December is 02:00 on 1 January.
    expect(datesIn(tz, [iso])).toEqual([expected]);
  });
});
