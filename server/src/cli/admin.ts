/*
 * Runs one shop command from the command line and prints its outcome. Commands that change orders
 * or send pushes first try the running service over HTTP; without an answer they open the database
 * themselves through a context built for this one run. Listing orders and growing the catalogue go
 * straight to the database, and the contact sheet works on a throwaway shop of its own. Options
 * are cut out of the argument list before the positional words are read, so that order must be
 * kept. Failures are thrown up to the last lines, which print the message and exit with 1.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sendPush, setOrderStatus } from '../admin';
import { AnswerCache, type ShopContext } from '../context';
import { isSeeded, openDatabase, openPostgres } from '../db/database';
import { PageReaders } from '../pageReaders';
import { type OrderStatus, STATUSES } from '../orders';
import { PushHub } from '../push/hub';
import { PushChannel } from '../push/shared';
import { contactSheet } from '../media/contactSheet';
import { growCatalogue } from '../seed/grow';
import { seed } from '../seed/seed';
import { readSettings, REPO_ROOT } from '../settings';
import { HttpError } from '../util';

const HELP = `Shop admin commands (npm run service:admin -- <command> ...):
  advance-order <order id or number> [status]   next delivery step, or the given status
                                                (${STATUSES.join(', ')})
  push <e-mail | shopper id | all> <title> <body> [--module General|Coupon|Order] [--record <id>]
  orders [e-mail]                               the latest orders with their status
  grow-catalogue <N>                            grow the shop to N products (both languages and
                                                regions, variations, reviews, shoppers with orders)
  contact-sheet [file] [--no-titles] [--products N]  one PNG of the freshly seeded shop's pictures
                                                (default e2e/artifacts/contact-sheet.png)
  help

With the service running, commands go through its admin calls (ADMIN_KEY, or the key kept in the
data dir), so that pushes reach connected apps; otherwise they change the database directly.`;

/**
 * Read as the module loads, before run is called; the key, the service's address and the choice of
 * database rest on it, and so does the text of NOT_LIVE.
 */
const settings = readSettings();

function adminKey(): string | null {
  // A key in the settings wins over the file. The file's text is trimmed because a trailing
  // newline would not belong in the header value; a file of blanks counts as no key in viaService.
  if (settings.adminKey) return settings.adminKey;
  const file = path.join(settings.dataDir, 'admin.key');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : null;
}

/** Calls the running service's admin route; null when no service answers. */
async function viaService(route: string, body: unknown): Promise<unknown | null> {
  const key = adminKey();
  // Without a key no request is sent, and the caller goes on to the database as if no service ran.
  if (!key) return null;
  let res: Response;
  try {
    res = await fetch(`http://${settings.host}:${settings.port}/api/admin/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Key': key },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    // A connection that cannot be made ends here and means "use the database". An HTTP refusal
    // does not: it has a response, so it goes on to the check below.
    return null;
  }
  const answer = (await res.json()) as { message?: string };
  // Thrown rather than returned as null, so that a change the service has refused is not then made
  // directly in the database.
  if (!res.ok) throw new Error(answer.message ?? `The service answered ${res.status}`);
  return answer;
}

function directContext(): ShopContext {
  const file = path.join(settings.dataDir, 'shop.db');
  // The file is looked for only when no PostgreSQL URL is set, as the URL takes precedence over
  // the file in the next step.
  if (!settings.databaseUrl && !fs.existsSync(file))
    throw new Error(`No shop database at ${file}; start the service once first.`);
  const db = settings.databaseUrl ? openPostgres(settings.databaseUrl) : openDatabase(file);
  if (!isSeeded(db)) throw new Error('The shop database is empty; start the service once first.');
  const ctx: ShopContext = {
    db,
    settings,
    push: new PushHub(),
    cache: new AnswerCache(),
    // The command lists nothing: pages read on its own thread.
    pages: new PageReaders(db, settings.databaseUrl ? '' : file, 0),
    log: (m) => console.log(`[shop] ${m}`),
  };
  // On PostgreSQL the instances of the service hear its pushes from the database (push/shared.ts).
  if (settings.databaseUrl) ctx.push.shared = new PushChannel(ctx, ctx.push);
  return ctx;
}

/** What became of a push made without a service at hand. */
const NOT_LIVE = settings.databaseUrl
  ? 'told to the instances on the database'
  : 'service not running: no live push';

/**
 * Returns the word after the flag and removes both from args in place, so the positional words
 * close up: from "all Hi Text --module Order" it returns "Order" and leaves three words. Only the
 * first occurrence is taken; a flag at the very end gives undefined and is still removed.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  args.splice(i, 2);
  return value;
}

async function run(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  switch (command) {
    case 'advance-order': {
      const [order, status] = args;
      if (!order) throw new Error('advance-order needs an order id or number.');
      // Checked before anything is sent or opened, and matched exactly, letter case included. No
      // status at all is allowed and asks for the next delivery step.
      if (status && !STATUSES.includes(status as OrderStatus))
        throw new Error(`Unknown status ${status}.`);
      // The order is encoded so that a slash or "#" typed in it stays within its one path segment.
      const remote = await viaService(
        `orders/${encodeURIComponent(order)}/status`,
        status ? { status } : {},
      );
      if (remote) {
        const r = remote as { order: { orderNo: string; from: string; status: string } };
        console.log(
          `Order ${r.order.orderNo}: ${r.order.from} -> ${r.order.status} (pushed by the running service)`,
        );
        return;
      }
      const r = setOrderStatus(directContext(), order, status as OrderStatus | undefined);
      console.log(
        `Order ${r.orderNo}: ${r.from} -> ${r.status} (notification stored; ${NOT_LIVE})`,
      );
      return;
    }
    case 'push': {
      const module = option(args, '--module');
      const record = option(args, '--record');
      const [to, title, body] = args;
      if (!to || !title || !body) throw new Error('push needs <to> <title> <body>.');
      // The record arrives as text, so "12" becomes 12. Options left out stay undefined, and
      // JSON.stringify drops such members from the request.
      const input = { to, title, body, module, recordId: record ? Number(record) : undefined };
      const remote = await viaService('push', input);
      if (remote) {
        const r = remote as { sent: { customerId: number; result: { delivered: number } }[] };
        // Adds up the open streams over the shoppers: results of 2, 0 and 1 print as 3 shoppers
        // and 3 streams.
        console.log(
          `Pushed to ${r.sent.length} shopper(s); ${r.sent.reduce((s, x) => s + x.result.delivered, 0)} open stream(s) got it.`,
        );
        return;
      }
      const sent = sendPush(directContext(), input);
      console.log(`Stored ${sent.length} notification(s) (${NOT_LIVE}).`);
      return;
    }
    case 'orders': {
      const ctx = directContext();
      // The e-mail is bound twice, once for each placeholder. Without one both are null, the first
      // test holds and no order is filtered out; the 30 highest ids are shown, newest first.
      const rows = ctx.db
        .prepare<{
          id: number;
          order_no: string;
          status: string;
          email: string;
          total_amount: number;
          currency: string;
        }>(
          `SELECT o.id, o.order_no, o.status, c.email, o.total_amount, o.currency FROM orders o JOIN customers c ON c.id = o.customer_id
           WHERE (? IS NULL OR c.email = ?) ORDER BY o.id DESC LIMIT 30`,
        )
        .all(args[0] ?? null, args[0] ?? null);
      for (const o of rows)
        console.log(
          `${String(o.id).padStart(4)}  ${o.order_no}  ${o.status.padEnd(10)}  ${o.currency} ${o.total_amount.toFixed(2)}  ${o.email}`,
        );
      return;
    }
    case 'grow-catalogue': {
      const target = Number(args[0]);
      // A missing or non-numeric argument becomes NaN and fails the integer test, so it gets the
      // same message as a number out of range.
      if (!Number.isSafeInteger(target) || target < 1 || target > 2_000_000)
        throw new Error('grow-catalogue needs the number of products wanted (1 to 2000000).');
      const ctx = directContext();
      const started = Date.now();
      const r = growCatalogue(ctx.db, target, (done) => {
        if (done % 20_000 === 0) console.log(`  ${done} products added`);
      });
      ctx.db.close();
      if (r.after === r.before) {
        console.log(`The shop has ${r.before} products already; nothing to add.`);
        return;
      }
      console.log(
        `Grew the shop from ${r.before} to ${r.after} products, with ${r.shoppers} shopper(s) and ${r.orders} order(s), in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
      );
      return;
    }
    case 'contact-sheet': {
      const count = Number(option(args, '--products') ?? 48);
      // The flag takes no value, so option() would swallow the word after it. It is tested here
      // and filtered out below, otherwise it could be taken for the file name.
      const titles = !args.includes('--no-titles');
      const rest = args.filter((a) => a !== '--no-titles');
      const out = path.resolve(
        rest[0] ??
          path.join(REPO_ROOT, 'e2e', 'artifacts', `contact-sheet${titles ? '' : '-untitled'}.png`),
      );
      // A freshly seeded shop in a temporary folder: the sheet shows the seed as it is.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-sheet-'));
      try {
        const db = openDatabase(path.join(dir, 'shop.db'));
        seed(db, { demoPassword: settings.demoPassword });
        const png = await contactSheet(db, { titles, products: count });
        db.close();
        fs.mkdirSync(path.dirname(out), { recursive: true });
        fs.writeFileSync(out, png);
        console.log(`Wrote ${out}`);
      } finally {
        // Runs after a failed seed or drawing too: the error reaches the process.exit at the end
        // only once this folder has been removed.
        fs.rmSync(dir, { recursive: true, force: true });
      }
      return;
    }
    case undefined:
    case 'help':
    case '--help':
      console.log(HELP);
      return;
    default:
      throw new Error(`Unknown command ${command}.\n\n${HELP}`);
  }
}

// The first two entries of argv are the Node program and the script, so the command starts at the
// third. Errors print their message without a stack.
run(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof HttpError || e instanceof Error ? e.message : e);
  process.exit(1);
});
