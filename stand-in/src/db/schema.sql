-- The stand-in's one database. Every company row carries company_id; delete_status is
-- 1 live and 0 deleted (parties and orders add 2, the bin); times are "YYYY-MM-DD HH:mm:ss"
-- local texts; money is integer cents in *_c columns. Add new tables at the end.

CREATE TABLE IF NOT EXISTS industries (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS companies (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  company_name       TEXT NOT NULL DEFAULT '',
  store_logo         TEXT NOT NULL DEFAULT '',
  store_contacts     TEXT NOT NULL DEFAULT '',
  store_phone1       TEXT NOT NULL DEFAULT '',
  store_phone2       TEXT NOT NULL DEFAULT '',
  store_province     TEXT NOT NULL DEFAULT '',
  store_municipality TEXT NOT NULL DEFAULT '',
  store_county       TEXT NOT NULL DEFAULT '',
  store_address      TEXT NOT NULL DEFAULT '',
  description        TEXT NOT NULL DEFAULT '',
  -- 0 while none is chosen, a listed industry, or 999 for one described in custom_industry
  industry_id        INTEGER NOT NULL DEFAULT 0,
  custom_industry    TEXT NOT NULL DEFAULT '',
  create_time        TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  user_name     TEXT NOT NULL, -- the sign-in phone number
  user_nick     TEXT NOT NULL DEFAULT '',
  pass_hash     TEXT NOT NULL, -- scrypt, hex
  pass_salt     TEXT NOT NULL, -- hex
  is_main       INTEGER NOT NULL CHECK (is_main IN (1, 2)),
  -- sub-accounts: the menu tree as JSON written with single quotes; '' grants nothing
  rights_text   TEXT NOT NULL DEFAULT '',
  department_id INTEGER NOT NULL DEFAULT -1,
  operator      INTEGER NOT NULL DEFAULT 1,
  channel       TEXT NOT NULL DEFAULT '',
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_live_phone ON users (user_name) WHERE delete_status = 1;
CREATE UNIQUE INDEX IF NOT EXISTS users_one_main ON users (company_id) WHERE is_main = 1;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash  TEXT PRIMARY KEY, -- SHA-256 of the token, hex; the token itself is never stored
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  create_time TEXT NOT NULL,
  expire_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS login_log (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id   INTEGER NOT NULL REFERENCES companies (id),
  user_id      INTEGER NOT NULL REFERENCES users (id),
  user_name    TEXT NOT NULL,
  login_device INTEGER NOT NULL DEFAULT 0,
  login_ip     TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS login_log_company ON login_log (company_id, create_time);

-- The SMS outbox: the gateway's stand-in.
CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  number      TEXT NOT NULL,
  type        INTEGER NOT NULL CHECK (type IN (1, 2, 3)), -- 1 register, 2 sign-in, 3 reset
  code        TEXT NOT NULL,
  create_time TEXT NOT NULL,
  expire_time TEXT NOT NULL,
  used        INTEGER NOT NULL DEFAULT 0,
  tries       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_number ON sms_codes (number, type, id);

-- The per-user settings object, kept whole.
CREATE TABLE IF NOT EXISTS user_cache (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  cache_json TEXT NOT NULL
);

-- Order numbering per company and side, made with the company.
CREATE TABLE IF NOT EXISTS number_rules (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  side       TEXT NOT NULL CHECK (side IN ('sale', 'buy')),
  num_prefix TEXT NOT NULL,
  num_date   INTEGER NOT NULL CHECK (num_date BETWEEN 1 AND 5),
  sum_rule   INTEGER NOT NULL CHECK (sum_rule BETWEEN 1 AND 3),
  UNIQUE (company_id, side)
);

CREATE TABLE IF NOT EXISTS uploads (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id  INTEGER NOT NULL REFERENCES companies (id),
  user_id     INTEGER NOT NULL REFERENCES users (id),
  file_name   TEXT NOT NULL UNIQUE, -- generated
  mime        TEXT NOT NULL,
  size        INTEGER NOT NULL,
  create_time TEXT NOT NULL
);

-- Goods categories of the table design.
CREATE TABLE IF NOT EXISTS categories (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  category_name TEXT NOT NULL,
  orders        INTEGER NOT NULL DEFAULT 0,
  delete_status INTEGER NOT NULL DEFAULT 1, -- 1 live; any other value deleted
  enable_status INTEGER NOT NULL DEFAULT 1 CHECK (enable_status IN (0, 1)),
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_company ON categories (company_id, orders);

-- Column definitions: category -1 customers (type 40), -2 suppliers (type 50), else a goods
-- category with stock (3), warning (30), sale line (2) and purchase line (1) tables.
CREATE TABLE IF NOT EXISTS heads (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  category_id   INTEGER NOT NULL,
  type          INTEGER NOT NULL CHECK (type IN (1, 2, 3, 30, 40, 50)),
  field_code    TEXT NOT NULL,
  show_name     TEXT NOT NULL,
  field_type    INTEGER NOT NULL,
  field_order   INTEGER NOT NULL,
  field_belong  INTEGER NOT NULL,
  field_region  INTEGER NOT NULL DEFAULT 1 CHECK (field_region IN (1, 2, 3)),
  num_accuracy  INTEGER,
  unit          TEXT NOT NULL DEFAULT '',
  options_json  TEXT NOT NULL DEFAULT '[]', -- [{optionname}]
  is_required   INTEGER NOT NULL DEFAULT 1,
  is_must       INTEGER NOT NULL DEFAULT 0,
  repeat_judg   INTEGER NOT NULL DEFAULT 1 CHECK (repeat_judg IN (1, 2)),
  lock_status   INTEGER NOT NULL DEFAULT 1,
  main_pic      INTEGER NOT NULL DEFAULT 2,
  formula       TEXT NOT NULL DEFAULT '',
  trig_formula  TEXT NOT NULL DEFAULT '',
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  UNIQUE (company_id, category_id, type, field_region, field_code)
);

-- Payment accounts; surplus_c is always the signed sum of the account's moves.
CREATE TABLE IF NOT EXISTS accounts (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  name          TEXT NOT NULL,
  surplus_c     INTEGER NOT NULL DEFAULT 0,
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL
);

-- The running account. entry_id carries no foreign key: moves outlive a purged order.
CREATE TABLE IF NOT EXISTS account_moves (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  account_id    INTEGER NOT NULL REFERENCES accounts (id),
  fi_type       INTEGER NOT NULL CHECK (fi_type IN (1, 2)), -- 1 in, 2 out
  bu_type       INTEGER NOT NULL,
  amount_c      INTEGER NOT NULL CHECK (amount_c > 0),
  balance_c     INTEGER NOT NULL, -- the surplus after the move
  party_name    TEXT NOT NULL DEFAULT '',
  entry_id      INTEGER,
  operator_id   INTEGER NOT NULL,
  operator_name TEXT NOT NULL DEFAULT '',
  remarks       TEXT NOT NULL DEFAULT '',
  pay_time      TEXT NOT NULL,
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS account_moves_account ON account_moves (account_id, id);

-- Print templates; company_id NULL is the service's template library.
CREATE TABLE IF NOT EXISTS print_templates (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER REFERENCES companies (id),
  type          INTEGER NOT NULL CHECK (type IN (1, 2)), -- 1 purchase, 2 sale
  name          TEXT NOT NULL,
  content_json  TEXT NOT NULL,
  orders        INTEGER NOT NULL DEFAULT 0,
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS print_templates_company ON print_templates (company_id, type);

-- Customers and suppliers. name and phone mirror the customerName/supplierName and
-- customerPhone/supplierPhone fields for searching; the other system fields sit in
-- fields_json, the custom ones in dy_json. delete_status 1 live, 2 in the bin, 0 purged.
CREATE TABLE IF NOT EXISTS parties (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id      INTEGER NOT NULL REFERENCES companies (id),
  kind            TEXT NOT NULL CHECK (kind IN ('customer', 'supplier')),
  name            TEXT NOT NULL DEFAULT '',
  phone           TEXT NOT NULL DEFAULT '',
  fields_json     TEXT NOT NULL DEFAULT '{}',
  dy_json         TEXT NOT NULL DEFAULT '{}',
  prepaid_c       INTEGER NOT NULL DEFAULT 0 CHECK (prepaid_c >= 0), -- customers' prepaid balance
  operator        INTEGER NOT NULL, -- the creating account
  last_order_time TEXT,
  delete_status   INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1, 2)),
  create_time     TEXT NOT NULL,
  update_time     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS parties_company ON parties (company_id, kind, delete_status, create_time);
-- the pickers' order: the latest order first, parties without one last
CREATE INDEX IF NOT EXISTS parties_by_last_order
  ON parties (company_id, kind, delete_status, (last_order_time IS NULL), last_order_time DESC, id DESC);

-- Stock rows of a goods category. product_id is a number of its own, so it never equals the
-- row id by chance. delete_status 1 live, 0 deleted (no bin).
CREATE TABLE IF NOT EXISTS stock (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  category_id   INTEGER NOT NULL REFERENCES categories (id),
  product_id    INTEGER NOT NULL,
  product_name  TEXT NOT NULL DEFAULT '',
  code          TEXT NOT NULL DEFAULT '',
  stock_count   REAL NOT NULL DEFAULT 0,
  stock_warn    REAL,
  supplier_name TEXT NOT NULL DEFAULT '',
  warehouse     TEXT NOT NULL DEFAULT '',
  fields_json   TEXT NOT NULL DEFAULT '{}',
  dy_json       TEXT NOT NULL DEFAULT '{}',
  operator      INTEGER NOT NULL,
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL,
  UNIQUE (company_id, product_id)
);
CREATE INDEX IF NOT EXISTS stock_category ON stock (company_id, category_id, delete_status, create_time);
-- the duplicate rule's lookup of a name or a code among the live rows, trimmed as
-- String.prototype.trim trims (the list of rules/stock.ts BLANK_CODES)
CREATE INDEX IF NOT EXISTS stock_same_name ON stock (company_id, category_id, trim(product_name, char(9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287, 12288, 65279)))
  WHERE delete_status = 1;
CREATE INDEX IF NOT EXISTS stock_same_code ON stock (company_id, category_id, trim(code, char(9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287, 12288, 65279)))
  WHERE delete_status = 1;

-- The stock movement log. order_id carries no foreign key: log rows outlive a purged order.
CREATE TABLE IF NOT EXISTS stock_log (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id   INTEGER NOT NULL REFERENCES companies (id),
  stock_id     INTEGER NOT NULL REFERENCES stock (id),
  product_id   INTEGER NOT NULL,
  order_type   INTEGER NOT NULL,
  in_out       INTEGER NOT NULL CHECK (in_out IN (1, 2)), -- 1 in, 2 out
  before_count REAL NOT NULL,
  operat_count REAL NOT NULL,
  after_count  REAL NOT NULL,
  order_id     INTEGER,
  operator     INTEGER NOT NULL,
  create_time  TEXT NOT NULL
);
DROP INDEX IF EXISTS stock_log_stock;
CREATE INDEX IF NOT EXISTS stock_log_of_row ON stock_log (stock_id, company_id, create_time);
CREATE INDEX IF NOT EXISTS stock_log_company ON stock_log (company_id, create_time);

-- Stock-taking records, made by the desktop client; the phone only reads them.
CREATE TABLE IF NOT EXISTS stock_checks (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  category_id   INTEGER NOT NULL,
  category_name TEXT NOT NULL DEFAULT '',
  head_infos    TEXT, -- JSON text of [{label, prop}], or null
  create_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_check_rows (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  check_id          INTEGER NOT NULL REFERENCES stock_checks (id) ON DELETE CASCADE,
  stock_id          INTEGER,
  stock_detail      TEXT NOT NULL, -- JSON text of the counted row
  check_stock_count REAL
);

-- Sale and purchase orders share one table, so they share one id sequence. amount_c is set
-- only by the pay operations. party_name and party_phone are copies taken from the party.
CREATE TABLE IF NOT EXISTS orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  side          TEXT NOT NULL CHECK (side IN ('sale', 'buy')),
  order_number  TEXT NOT NULL,
  party_id      INTEGER NOT NULL REFERENCES parties (id),
  party_name    TEXT NOT NULL DEFAULT '',
  party_phone   TEXT NOT NULL DEFAULT '',
  biller_id     INTEGER NOT NULL REFERENCES users (id),
  amount_c      INTEGER NOT NULL DEFAULT 0,
  order_time    TEXT NOT NULL,
  send_time     TEXT NOT NULL,
  remarks       TEXT NOT NULL DEFAULT '',
  other_remarks TEXT NOT NULL DEFAULT '',
  stock_status  INTEGER NOT NULL DEFAULT 1 CHECK (stock_status IN (1, 2, 3)),
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (1, 2)),
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL,
  -- kept: what the live entries have settled (see db/keptFigures.ts); open is amount_c - settled_c
  prepaid_c     INTEGER NOT NULL DEFAULT 0,
  deposit_c     INTEGER NOT NULL DEFAULT 0,
  real_c        INTEGER NOT NULL DEFAULT 0,
  discount_c    INTEGER NOT NULL DEFAULT 0,
  settled_c     INTEGER NOT NULL DEFAULT 0,
  UNIQUE (company_id, side, order_number)
);
CREATE INDEX IF NOT EXISTS orders_company ON orders (company_id, side, delete_status, order_time);
CREATE INDEX IF NOT EXISTS orders_stock_state ON orders (company_id, side, delete_status, stock_status, order_time);
-- the sums of a list narrowed by a search, a state or a period, and the receivables of a
-- period, read from this index alone: a search text matches anywhere in the name or number,
-- which no index can look up, so it is checked here without reading the orders' rows
CREATE INDEX IF NOT EXISTS orders_sums ON orders (company_id, side, delete_status, stock_status, order_time, party_name,
  order_number, amount_c, prepaid_c, deposit_c, real_c, discount_c, settled_c, party_id);
CREATE INDEX IF NOT EXISTS orders_party ON orders (party_id, delete_status, order_time);

-- Goods lines, stored as sent: a number stays a number, a text a text. moved_count is what
-- the line has taken from (sale) or put into (purchase) the stock row moved_product_id.
CREATE TABLE IF NOT EXISTS order_lines (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id         INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  category_id      INTEGER NOT NULL,
  belog            INTEGER NOT NULL DEFAULT 3 CHECK (belog IN (1, 3)), -- 1 from stock, 3 typed
  product_id       INTEGER,
  values_json      TEXT NOT NULL DEFAULT '{}',
  dy_json          TEXT NOT NULL DEFAULT '{}',
  add_formula      TEXT NOT NULL DEFAULT '',
  delete_formula   TEXT NOT NULL DEFAULT '',
  moved_count      REAL NOT NULL DEFAULT 0,
  moved_product_id INTEGER
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (order_id, id);

CREATE TABLE IF NOT EXISTS number_counters (
  company_id  INTEGER NOT NULL REFERENCES companies (id),
  side        TEXT NOT NULL CHECK (side IN ('sale', 'buy')),
  period_key  TEXT NOT NULL,
  last_serial INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, side, period_key)
);

-- Other income (fi_type 1, order_type 19) and other expenses (2, 29).
CREATE TABLE IF NOT EXISTS other_classes (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  fi_type       INTEGER NOT NULL CHECK (fi_type IN (1, 2)),
  name          TEXT NOT NULL,
  operator      INTEGER NOT NULL,
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS other_records (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id          INTEGER NOT NULL REFERENCES companies (id),
  fi_type             INTEGER NOT NULL CHECK (fi_type IN (1, 2)),
  order_type          INTEGER NOT NULL CHECK (order_type IN (19, 29)),
  name                TEXT NOT NULL,
  pay_time            TEXT NOT NULL,
  classification_id   INTEGER,
  classification_name TEXT NOT NULL DEFAULT '', -- a copy, or the typed name when no class was picked
  amount_c            INTEGER NOT NULL DEFAULT 0 CHECK (amount_c >= 0),
  remarks             TEXT NOT NULL DEFAULT '',
  operator_id         INTEGER NOT NULL,
  delete_status       INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time         TEXT NOT NULL,
  -- kept: what the live entries have settled (see db/keptFigures.ts)
  real_c              INTEGER NOT NULL DEFAULT 0,
  discount_c          INTEGER NOT NULL DEFAULT 0,
  settled_c           INTEGER NOT NULL DEFAULT 0,
  CHECK ((fi_type = 1 AND order_type = 19) OR (fi_type = 2 AND order_type = 29))
);
CREATE INDEX IF NOT EXISTS other_records_company ON other_records (company_id, fi_type, delete_status, create_time);

-- One collection or payment on one order (kind sale or buy) or one other-money record
-- (kind other). Sale, purchase and other entries share one id sequence. The copies of the
-- order number, account and operator names keep the entry readable after renames.
-- delete_status 1 live, 0 revoked.
CREATE TABLE IF NOT EXISTS pay_entries (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  kind          TEXT NOT NULL CHECK (kind IN ('sale', 'buy', 'other')),
  order_id      INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  other_id      INTEGER REFERENCES other_records (id),
  party_id      INTEGER,
  order_number  TEXT NOT NULL DEFAULT '',
  pay_time      TEXT NOT NULL,
  account_id    INTEGER,
  account_name  TEXT NOT NULL DEFAULT '',
  prepaid_c     INTEGER NOT NULL DEFAULT 0 CHECK (prepaid_c >= 0),
  deposit_c     INTEGER NOT NULL DEFAULT 0 CHECK (deposit_c >= 0),
  real_c        INTEGER NOT NULL DEFAULT 0 CHECK (real_c >= 0),
  discount_c    INTEGER NOT NULL DEFAULT 0 CHECK (discount_c >= 0),
  remarks       TEXT NOT NULL DEFAULT '',
  operator_id   INTEGER NOT NULL,
  operator_name TEXT NOT NULL DEFAULT '',
  batch_id      INTEGER,
  delete_status INTEGER NOT NULL DEFAULT 1 CHECK (delete_status IN (0, 1)),
  create_time   TEXT NOT NULL,
  CHECK ((kind = 'other') = (other_id IS NOT NULL AND order_id IS NULL))
);
CREATE INDEX IF NOT EXISTS pay_entries_company ON pay_entries (company_id, kind, delete_status, pay_time);
-- the entries of one order, record or party, latest first; they carry the company too, so the
-- planner takes them over the company's indexes, and begin with the key the foreign keys look up
DROP INDEX IF EXISTS pay_entries_order;
DROP INDEX IF EXISTS pay_entries_other;
CREATE INDEX IF NOT EXISTS pay_entries_of_order ON pay_entries (order_id, company_id, delete_status, pay_time);
CREATE INDEX IF NOT EXISTS pay_entries_of_record ON pay_entries (other_id, company_id, kind, delete_status, pay_time);
CREATE INDEX IF NOT EXISTS pay_entries_of_party ON pay_entries (party_id, company_id, kind, delete_status, pay_time);
CREATE INDEX IF NOT EXISTS pay_entries_batch ON pay_entries (batch_id);
-- the statement's period: the cash of the live entries, read from the index alone
CREATE INDEX IF NOT EXISTS pay_entries_cash ON pay_entries (company_id, delete_status, pay_time, kind, deposit_c, real_c, other_id);

-- Views of an earlier version, which summed every order on each read; the figures are kept now.
DROP VIEW IF EXISTS order_money;
DROP VIEW IF EXISTS other_money;

-- Wrong passwords and codes by the number they were tried for, to lock a number's sign-in
-- after a few; a success clears its rows.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  number      TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_number ON sign_in_failures (number, create_time);

-- Applications to cancel a company's account, lodged by its main account. The company's
-- rows are deleted once the application is a day old; until then its accounts cannot sign in.
CREATE TABLE IF NOT EXISTS cancellations (
  company_id  INTEGER PRIMARY KEY REFERENCES companies (id),
  user_id     INTEGER NOT NULL REFERENCES users (id),
  create_time TEXT NOT NULL
);

-- Kept sums (see db/keptFigures.ts) of the orders of each book, by delete status and stock
-- status: what the lists and totals that filter on nothing more read.
CREATE TABLE IF NOT EXISTS book_money (
  company_id    INTEGER NOT NULL REFERENCES companies (id),
  side          TEXT NOT NULL,
  delete_status INTEGER NOT NULL,
  stock_status  INTEGER NOT NULL,
  n             INTEGER NOT NULL,
  amount_c      INTEGER NOT NULL,
  prepaid_c     INTEGER NOT NULL,
  deposit_c     INTEGER NOT NULL,
  real_c        INTEGER NOT NULL,
  discount_c    INTEGER NOT NULL,
  settled_c     INTEGER NOT NULL,
  PRIMARY KEY (company_id, side, delete_status, stock_status)
);

-- Kept sums of each party's live orders, for the receivables and payables; open_c is what is
-- open, sub_c the part of it on orders still billed, out_c the rest. A party without live
-- orders has no row. Each sort order of the lists has its index (ties by party id, the rowid).
CREATE TABLE IF NOT EXISTS party_money (
  party_id   INTEGER PRIMARY KEY REFERENCES parties (id),
  company_id INTEGER NOT NULL REFERENCES companies (id),
  side       TEXT NOT NULL,
  n          INTEGER NOT NULL,
  amount_c   INTEGER NOT NULL,
  prepaid_c  INTEGER NOT NULL,
  deposit_c  INTEGER NOT NULL,
  real_c     INTEGER NOT NULL,
  discount_c INTEGER NOT NULL,
  settled_c  INTEGER NOT NULL,
  open_c     INTEGER NOT NULL,
  sub_c      INTEGER NOT NULL,
  out_c      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS party_money_amount_down ON party_money (company_id, side, amount_c DESC);
CREATE INDEX IF NOT EXISTS party_money_amount_up ON party_money (company_id, side, amount_c);
CREATE INDEX IF NOT EXISTS party_money_open_down ON party_money (company_id, side, open_c DESC);
CREATE INDEX IF NOT EXISTS party_money_open_up ON party_money (company_id, side, open_c);

-- Kept sums of the cash of the live entries by month of their pay time ("YYYY-MM") and by the
-- statement's kind (10 sale, 20 purchase, 19 other income, 29 other expense): the statement
-- reads the whole months of its period here.
CREATE TABLE IF NOT EXISTS cash_months (
  company_id INTEGER NOT NULL REFERENCES companies (id),
  month      TEXT NOT NULL,
  order_type INTEGER NOT NULL,
  n          INTEGER NOT NULL,
  amount_c   INTEGER NOT NULL,
  PRIMARY KEY (company_id, month, order_type)
);

-- The grams of each order (see db/orderGrams.ts): its party name copy's and its number's
-- characters and pairs of neighbouring characters, lower-cased for ASCII, as the terms of a
-- document per order; and how many orders of each book have each gram.
CREATE VIRTUAL TABLE IF NOT EXISTS order_grams USING fts5(grams, content='', contentless_delete=1, tokenize='ascii', detail=none);

CREATE TABLE IF NOT EXISTS order_gram_counts (
  company_id INTEGER NOT NULL REFERENCES companies (id),
  side       TEXT NOT NULL,
  gram       TEXT NOT NULL,
  n          INTEGER NOT NULL,
  PRIMARY KEY (company_id, side, gram)
) WITHOUT ROWID;
