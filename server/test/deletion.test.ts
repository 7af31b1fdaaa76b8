/*
 * Deletes one of two customers and proves that everything of the first is gone while everything of
 * the second stays. Both place orders paid by an uploaded slip, then the tables are counted
 * directly in the database and the slip files are looked up both on disk and over HTTP. The counts
 * cover whole tables, so another test in this file that stores orders or addresses would upset
 * them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { Payment } from '../../src/models/payment';
import { asMap, call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();
/**
 * Eight leading bytes and 64 filler bytes, 72 in all. The payment call accepts this as a slip, so
 * no real picture is needed.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);

async function orderPaidBySlip(token: string, addressId: bigint): Promise<string> {
  const placed = await call(server, 'POST', 'orders', {
    token,
    body: map({
      dietary_notes: 'Leave it with the neighbour at H. Blue Lagoon',
      address_id: addressId,
      items: [map({ id: 1n, quantity: 2n, customizations: map({}) })],
    }),
  });
  const form = new FormData();
  form.set('_method', 'PATCH');
  form.set('method', 'internetbanking');
  form.set('bank_slip', new Blob([new Uint8Array(PNG)]), 'slip.png');
  const paid = await call(server, 'POST', `orders/${field(placed.body, 'id')}/payments`, {
    token,
    form,
  });
  // The URL of the stored slip; its last segment is the file name in the upload folder.
  return Payment.fromJson(asMap(paid.body)).image!;
}

type Counted = 'orders' | 'order_items' | 'payments' | 'addresses';

async function countRows(table: Counted): Promise<number> {
  const { n } = await server.db.query
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The type argument above is only a claim to the compiler. Database drivers may return a count
  // as a string or bigint, so it is converted before it is compared.
  return Number(n);
}

test('deleting an account deletes its addresses, orders, lines, payments and slips', async () => {
  const leaving = await customerWithAddress(server);
  const staying = await customerWithAddress(server);
  const slips = [
    await orderPaidBySlip(leaving.token, leaving.addressId),
    await orderPaidBySlip(leaving.token, leaving.addressId),
  ];
  const kept = await orderPaidBySlip(staying.token, staying.addressId);
  const uploads = server.uploadDir;
  const fileOf = (url: string) => path.join(uploads, url.slice(url.lastIndexOf('/') + 1));
  // Without this, the later check that the files are gone would also pass if they had never been
  // written.
  expect(slips.every((url) => fs.existsSync(fileOf(url)))).toBe(true);

  expect((await call(server, 'DELETE', 'me', { token: leaving.token })).status).toBe(200);

  for (const url of slips) {
    expect(fs.existsSync(fileOf(url))).toBe(false);
    expect(
      (await fetch(url, { headers: { authorization: `Bearer ${leaving.token}` } })).status,
    ).toBe(404);
  }
  // Nothing of the person stays: no order with its address and note, no line, no payment.
  expect(await countRows('orders')).toBe(1);
  // One line is left because the staying customer's order has a single item.
  expect(await countRows('order_items')).toBe(1);
  expect(await countRows('payments')).toBe(1);
  expect(await countRows('addresses')).toBe(1);
  // Catches an order that was merely cut loose from its customer instead of deleted. The staying
  // customer's order carries the same note, so the null customer is what tells them apart.
  const left = await server.db.query
    .selectFrom('orders')
    .select('id')
    .where(sql<boolean>`dietary_notes like ${'%Blue Lagoon%'}`)
    .where('customer_id', 'is', null)
    .execute();
  expect(left).toEqual([]);
  // The other customer keeps everything.
  expect(fs.existsSync(fileOf(kept))).toBe(true);
  expect(
    (await fetch(kept, { headers: { authorization: `Bearer ${staying.token}` } })).status,
  ).toBe(200);
});
