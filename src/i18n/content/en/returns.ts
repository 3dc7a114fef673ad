// Cells of the returns table on the terms page: r<row>c<column>; the last cell holds three
// bold lead-ins, each followed by its text.
export const returnsEn = {
  r1c1: 'Reason for return',
  r1c2: 'Conditions',
  r1c3: 'What you can choose',
  r2c1: 'Change of mind (the item is not faulty)',
  r2c2: 'The item is unused, unworn and unwashed, in its original packaging with all tags, labels, accessories and gifts, and you ask for the return within 7 days of delivery.',
  r2c3: 'An exchange for another size, colour or product of the same vendor, or a refund of the price of the item. The original delivery charges are not refunded and a collection charge may apply.',
  r3c1: 'Faulty, damaged, incomplete or wrong item',
  r3c2: 'You tell us within 7 days of delivery, describe the problem and, where you can, send photos through customer support; keep the item and its packaging as you received them.',
  r3c3x1b: 'Exchange:',
  r3c3x1: 'the same item in good condition, or another item of equal value, at no cost to you.',
  r3c3x2b: 'Refund: ',
  r3c3x2: 'the full price of the item if a replacement is not available or you prefer it.',
  r3c3x3b: 'Delivery charges:',
  r3c3x3: 'refunded with the price; we also collect the item and deliver any replacement for free.',
};

/**
 * Holds 14 keys for a grid of three rows by three columns, where row 1 is the table's header.
 * Eight cells have one key each. The ninth is split into six, r3c3x1b and r3c3x1 up to r3c3x3b and
 * r3c3x3, so there is no plain r3c3, and code that builds keys from row and column must treat that
 * cell apart. The type rejects 'r3c3' at compile time, but a key assembled as a plain string and
 * cast gets past that check.
 */
export type ReturnsKey = keyof typeof returnsEn;
