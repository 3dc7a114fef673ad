-- A referrer earns the referral points once per new shopper, when that shopper's first order is
-- delivered; the rows also count a referrer's awards per day.
CREATE TABLE referral_awards (
  referee_id INTEGER PRIMARY KEY REFERENCES customers(id),
  referrer_id INTEGER NOT NULL REFERENCES customers(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  points INTEGER NOT NULL,
  awarded_at INTEGER NOT NULL
);
CREATE INDEX referral_awards_referrer ON referral_awards(referrer_id, awarded_at);

-- What the referral look-up answers instead of the customer's id: an unguessable code.
ALTER TABLE customers ADD COLUMN referral_code TEXT;
CREATE UNIQUE INDEX customers_referral_code ON customers(referral_code);
