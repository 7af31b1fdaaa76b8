/*
 * Pays for orders over HTTP with multipart forms and checks which slips are accepted, how they are
 * kept and who may fetch them. One customer is shared, but the tests that pay place an order of
 * their own, since an order takes a single payment. The slips are short buffers that merely begin
 * like a picture. Refusals are checked in the upload directory as well as in the answer.
 */
import fs from 'node:fs';
import { Payment } from '../../src/models/payment';
import { asMap, call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();
let token: string;
let addressId: bigint;

beforeAll(async () => {
  ({ token, addressId } = await customerWithAddress(server));
});

async function newOrder(): Promise<bigint> {
  const placed = await call(server, 'POST', 'orders', {
    token,
    body: map({
      dietary_notes: '',
      address_id: addressId,
      items: [map({ id: 1n, quantity: 1n, customizations: map({}) })],
    }),
  });
  return field(placed.body, 'id') as bigint;
}

/**
 * Builds the form with a _method field although the request itself is a POST. Without a slip the
 * bank_slip field is still sent, as an empty text and not as a file.
 */
function form(method: string, slip?: { bytes: Buffer; name: string }): FormData {
  const data = new FormData();
  data.set('_method', 'PATCH');
  data.set('method', method);
  if (slip) data.set('bank_slip', new Blob([new Uint8Array(slip.bytes)]), slip.name);
  else data.set('bank_slip', '');
  return data;
}

/**
 * Adds 64 filler bytes after the opening ones. The result is no complete picture, so these tests
 * pass as long as the server judges by the start of the file; a server that decoded images would
 * need real ones.
 */
const pad = (head: number[] | Buffer) => Buffer.concat([Buffer.from(head), Buffer.alloc(64, 7)]);
const PNG = pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = pad([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Here the telling text is not at the very start: WEBP begins at byte 8, after RIFF and four more
 * bytes, and in the HEIC buffer ftyp begins at byte 4.
 */
const WEBP = pad(
  Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
);
const HEIC = pad(Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic')]));

test.each([
  ['PNG', PNG, 'slip.png', 'image/png'],
  ['JPEG', JPEG, 'IMG_0001.jpg', 'image/jpeg'],
  ['WebP', WEBP, 'slip.webp', 'image/webp'],
  ['HEIC', HEIC, 'IMG_0002.HEIC', 'image/heic'],
])('a %s slip is kept under a random name and served back', async (_kind, bytes, name, type) => {
  const orderId = await newOrder();
  const answer = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('internetbanking', { bytes, name }),
  });
  expect(answer.status).toBe(201);
  const payment = Payment.fromJson(asMap(answer.body));
  expect(payment.paymentStatus).toBe('pending');
  expect(payment.paymentMethod).toBe('internetbanking');
  // The stored name is 32 hex digits and an extension, so nothing of the customer's file name
  // reaches the address.
  expect(payment.image).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.\\w+$`));
  expect(payment.image).not.toContain(name);
  // The token is needed here: without it the same address answers 404, as the next test shows.
  const served = await fetch(payment.image!, { headers: { authorization: `Bearer ${token}` } });
  expect(served.headers.get('content-type')).toBe(type);
  expect(served.headers.get('content-disposition')).toBe('inline');
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  // Byte for byte the same, so the slip is stored as sent and not converted.
  expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
});

test('a slip is shown only to the customer who paid with it', async () => {
  const orderId = await newOrder();
  const answer = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('internetbanking', { bytes: PNG, name: 'slip.png' }),
  });
  const url = Payment.fromJson(asMap(answer.body)).image!;
  const { token: other } = await customerWithAddress(server);
  // No token, another customer's token and a made-up one all get 404, the answer for something
  // that is not there, so the address alone does not confirm that a slip exists.
  for (const headers of [
    {},
    { authorization: `Bearer ${other}` },
    { authorization: 'Bearer x' },
  ] as Record<string, string>[]) {
    expect((await fetch(url, { headers })).status).toBe(404);
  }
});

// The first row has the right name and the wrong content, which shows that the extension does not
// decide. The last has right content but is 72 bytes too long: the whole PNG buffer on top of 10 x
// 1024 x 1024.
test.each([
  [
    'a text file named like a picture',
    { bytes: Buffer.from('hello, this is not a picture'), name: 'slip.png' },
  ],
  ['a PDF', { bytes: pad(Buffer.from('%PDF-1.7')), name: 'slip.pdf' }],
  [
    'a file over 10 MB',
    { bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), name: 'big.png' },
  ],
])('%s is refused and nothing is stored', async (_name, slip) => {
  const orderId = await newOrder();
  const uploads = server.uploadDir;
  // The directory may not exist before the first upload, which counts as 0 files. Earlier tests
  // may have left slips, so the count is compared with itself.
  const before = fs.existsSync(uploads) ? fs.readdirSync(uploads).length : 0;
  const answer = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('internetbanking', slip),
  });
  expect(answer.status).toBe(422);
  expect(typeof field(answer.body, 'message')).toBe('string');
  expect(fs.existsSync(uploads) ? fs.readdirSync(uploads).length : 0).toBe(before);
  // The order can still be paid.
  expect(
    (await call(server, 'POST', `orders/${orderId}/payments`, { token, form: form('cash') }))
      .status,
  ).toBe(201);
});

test('cash needs no slip; a second payment of the order is refused', async () => {
  const orderId = await newOrder();
  const first = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('cash'),
  });
  expect(first.status).toBe(201);
  // The empty bank_slip field must not be taken for a picture.
  expect(Payment.fromJson(asMap(first.body)).image).toBeNull();
  const second = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('internetbanking', { bytes: PNG, name: 's.png' }),
  });
  // The second payment is valid in itself, with an accepted method and slip, so the order being
  // paid already is what refuses it.
  expect(second.status).toBe(422);
});

test.each([['card'], ['']])('method "%s" is refused', async (method) => {
  const orderId = await newOrder();
  expect(
    (await call(server, 'POST', `orders/${orderId}/payments`, { token, form: form(method) }))
      .status,
  ).toBe(422);
});

test('a payment for an order that does not exist is a 404', async () => {
  // Cash needs nothing more, so the form is complete and the unknown order is the sole reason for
  // the refusal.
  expect(
    (await call(server, 'POST', 'orders/999999/payments', { token, form: form('cash') })).status,
  ).toBe(404);
});

test('a slip of exactly 10 MB is accepted', async () => {
  const orderId = await newOrder();
  // The filler is shortened by the 72 bytes of the PNG buffer, for 10,485,760 in total. Together
  // with the oversized slip above, this shows that the limit itself is still allowed.
  const bytes = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length)]);
  const answer = await call(server, 'POST', `orders/${orderId}/payments`, {
    token,
    form: form('internetbanking', { bytes, name: 'exact.png' }),
  });
  expect(answer.status).toBe(201);
});
