/*
 * Turns an operator's words into reads and writes on the shop's database, and answers with text
 * and an exit code instead of printing. The first word picks orders or bank accounts, and that
 * group's function checks the remaining words before it runs a query. Refused input comes back as
 * a result with code 1, while a database error rejects the promise. A successful change ends by
 * reading the rows again, so the operator sees what is stored.
 */
import { isRowId, type Database } from './data/database';
import { isOrderStep, moveOrder, ORDER_STEPS } from './order-steps';
import { hasBadCharacters } from './text-checks';

/** What a command answers: the text to print and the exit code. */
export interface CommandResult {
  code: number;
  out: string;
}

/**
 * The steps come from ORDER_STEPS, so this text follows that list. Underscores are shown as
 * hyphens, which orderCommand turns back.
 */
export const SHOP_USAGE = `Usage: npm run shop -- COMMAND
  order ID                     an order, its lines and its steps
  order ID status STEP         moves the order on; STEP is one of
                               ${ORDER_STEPS.filter((s) => s !== 'placed')
                                 .map((s) => s.replace(/_/g, '-'))
                                 .join(', ')}
  bank list                    the bank accounts customers pay into
  bank add BANK NAME NUMBER [CURRENCY]
                               adds one (CURRENCY: MVR unless given)
  bank remove ID               removes one
`;

const ok = (out: string): CommandResult => ({ code: 0, out });
const fail = (out: string): CommandResult => ({ code: 1, out });

/**
 * The pattern refuses forms that Number() would accept, such as "1e3", " 7" or an empty string. At
 * most ten digits also keeps the conversion exact; isRowId then decides on the range.
 */
function idArg(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{1,10}$/.test(text)) return null;
  const id = Number(text);
  return isRowId(id) ? id : null;
}

async function showOrder(db: Database, id: number): Promise<CommandResult> {
  const order = await db.query
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!order) return fail(`No order ${id}.\n`);
  const lines = await db.query
    .selectFrom('order_items as i')
    .innerJoin('products as p', 'p.id', 'i.product_id')
    .select(['p.name', 'i.quantity', 'i.description'])
    .where('i.order_id', '=', id)
    .orderBy('i.id')
    .execute();
  const steps = await db.query
    .selectFrom('order_events')
    .select(['status', 'at'])
    .where('order_id', '=', id)
    .orderBy('id')
    .execute();
  // An order can be without a payment row; this is then undefined and prints as "none yet".
  const payment = await db.query
    .selectFrom('payments')
    .select(['payment_method', 'payment_status'])
    .where('order_id', '=', id)
    .executeTakeFirst();
  const out = [
    `Order #${order.id}: ${order.order_status}, MVR ${order.total_price.toFixed(2)}`,
    `  to ${order.delivery_address}`,
    `  payment: ${payment ? `${payment.payment_method} (${payment.payment_status})` : 'none yet'}`,
    ...lines.map((l) => `  ${l.quantity} × ${l.name}${l.description ? ` (${l.description})` : ''}`),
    ...steps.map((s) => `  ${s.at}  ${s.status.replace(/_/g, ' ')}`),
  ];
  return ok(`${out.join('\n')}\n`);
}

async function orderCommand(db: Database, args: string[], now: () => number) {
  const id = idArg(args[0]);
  if (id === null) return fail(`An order number, please.\n\n${SHOP_USAGE}`);
  if (args.length === 1) return showOrder(db, id);
  if (args[1] !== 'status' || args.length !== 3) return fail(SHOP_USAGE);
  // Either spelling of a step works, since only hyphens are replaced; the refusal below quotes the
  // word as it was typed.
  const step = args[2].replace(/-/g, '_');
  if (!isOrderStep(step)) return fail(`No step "${args[2]}".\n\n${SHOP_USAGE}`);
  const outcome = await moveOrder(db, id, step, new Date(now()).toISOString());
  if (!outcome.ok) return fail(`${outcome.message}\n`);
  return showOrder(db, id);
}

async function listAccounts(db: Database): Promise<CommandResult> {
  const rows = await db.query.selectFrom('bank_accounts').selectAll().orderBy('id').execute();
  // An empty list is an answer, not a failure, so the code stays 0.
  if (rows.length === 0) return ok('No bank accounts: the payment page shows none.\n');
  return ok(
    rows
      .map((r) => `${r.id}  ${r.bank}  ${r.account_name}  ${r.account_number}  ${r.currency}\n`)
      .join(''),
  );
}

async function bankCommand(db: Database, args: string[]): Promise<CommandResult> {
  if (args[0] === 'list' && args.length === 1) return listAccounts(db);
  if (args[0] === 'add' && (args.length === 4 || args.length === 5)) {
    // The default fills in only for a missing fifth word: `add B N 1` gets MVR, but a currency
    // given as "" stays empty and is refused below.
    const [bank, accountName, accountNumber, currency = 'MVR'] = args.slice(1).map((a) => a.trim());
    // Lengths are measured after trimming, so a value of spaces alone counts as empty.
    if ([bank, accountName, accountNumber, currency].some((a) => a === '' || a.length > 200))
      return fail('Each of bank, name, number and currency needs 1 to 200 characters.\n');
    if ([bank, accountName, accountNumber, currency].some((a) => hasBadCharacters(a)))
      return fail('Bank details may not hold control characters.\n');
    await db.write([], (q) =>
      q
        .insertInto('bank_accounts')
        .values({
          bank,
          account_name: accountName,
          account_number: accountNumber,
          currency,
        })
        .execute(),
    );
    return listAccounts(db);
  }
  if (args[0] === 'remove' && args.length === 2) {
    const id = idArg(args[1]);
    // A malformed ID counts as nothing removed and skips the write, so it gets the same message as
    // an unknown one. Kysely reports numDeletedRows as a bigint, and without Number() the strict
    // comparison with 0 would never match.
    const removed =
      id === null
        ? 0
        : Number(
            (
              await db.write([], (q) =>
                q.deleteFrom('bank_accounts').where('id', '=', id).executeTakeFirst(),
              )
            ).numDeletedRows,
          );
    if (removed === 0) return fail(`No bank account ${args[1]}.\n`);
    return listAccounts(db);
  }
  return fail(SHOP_USAGE);
}

/** Runs one operator command against the shop's database. */
export async function runShopCommand(
  db: Database,
  args: readonly string[],
  now: () => number = Date.now,
): Promise<CommandResult> {
  // The group word is dropped here, so args[0] in the handlers is the ID or the bank action. With
  // no words at all, group is undefined and the usage text is returned with code 1.
  const [group, ...rest] = args;
  if (group === 'order') return orderCommand(db, rest, now);
  if (group === 'bank') return bankCommand(db, rest);
  return fail(SHOP_USAGE);
}
