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
